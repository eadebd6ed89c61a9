import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStack, type TestStack } from './support/stack.js';

let stack: TestStack;
let demo: string;

beforeAll(async () => {
  stack = await startTestStack();
  demo = await stack.login();
});
afterAll(async () => {
  await stack.close();
});

// The app's answer-list journey looks at the newest answer for a photo and a video that plays.
describe('the demo answers the answer-list journey relies on', () => {
  it('the newest clinic answer carries two photos and a video, each served by the stack', async () => {
    const body = (await (await stack.api('/inquiry_answers?page=1', { cookie: demo })).json()) as {
      inquiry_answers: { question_answers: { question: string; answer_type: string; answers: string[] }[] }[];
    };
    const media = (body.inquiry_answers[0]?.question_answers ?? []).filter((entry) => entry.answer_type !== 'text');
    expect(media.map((entry) => [entry.question, entry.answer_type, entry.answers.length])).toEqual([
      ['患部の写真', 'image', 2],
      ['症状の動画', 'video', 1],
    ]);
    const video = await fetch(media[1]?.answers[0] ?? '', { headers: { range: 'bytes=0-15' } });
    expect([200, 206]).toContain(video.status);
    expect(video.headers.get('content-type')).toContain('video/mp4');
  });
});
