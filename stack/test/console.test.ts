import { Script } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStack, type TestStack } from './support/stack.js';

let stack: TestStack;
let html: string;
let script: string;

beforeAll(async () => {
  stack = await startTestStack();
  const response = await fetch(`${stack.url}/__console`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  html = await response.text();
  script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '').join('\n');
});
afterAll(async () => {
  await stack.close();
});

const literalArguments = (pattern: RegExp): string[] => [...script.matchAll(pattern)].map((match) => match[1] ?? '');

describe('developer console', () => {
  it.each([
    ['h1', '開発者コンソール'],
    ['h2', 'リモート設定'],
    ['h2', 'プッシュ通知'],
    ['h2', '送信メール'],
    ['h2', 'アナリティクス'],
    ['h2', 'クラッシュレポート'],
    ['h2', '障害の注入'],
    ['h2', 'ログインの有効期限'],
    ['h2', '時計'],
  ])('has the heading <%s>%s', (level, text) => {
    expect(html).toMatch(new RegExp(`<${level}[^>]*>${text}</${level}>`));
  });

  it.each(['innerHTML', 'outerHTML', 'insertAdjacentHTML', 'document.write'])('never uses %s', (api) => {
    expect(html).not.toContain(api);
  });

  it('loads nothing from elsewhere', () => {
    expect(html).not.toMatch(/<script[^>]+src=|<link\b|<img\b|<iframe\b|@import|url\(/);
  });

  it('ships a script that compiles', () => {
    expect(script.length).toBeGreaterThan(0);
    expect(() => new Script(script)).not.toThrow();
  });

  it('labels every control', () => {
    const controls = [...html.matchAll(/<(input|select|textarea)\b[^>]*\bid="([^"]+)"/g)].map(
      (match) => match[2] ?? '',
    );
    expect(controls.length).toBeGreaterThan(20);
    for (const id of controls) {
      const labelled =
        html.includes(`<label for="${id}">`) || new RegExp(`<label\\b[^>]*>\\s*<input\\b[^>]*\\bid="${id}"`).test(html);
      expect(labelled, `#${id} has a label`).toBe(true);
    }
  });

  it('wires every button and every element the script looks up', () => {
    const ids = new Set([...html.matchAll(/\bid="([^"]+)"/g)].map((match) => match[1] ?? ''));
    const clicked = literalArguments(/onClick\('([^']+)'/g);
    const submitted = literalArguments(/onSubmit\('([^']+)'/g);
    const sections = literalArguments(/(?:guarded|onClick\('[^']+'|onSubmit\('[^']+'),\s*'([^']+)'/g);
    for (const id of [...literalArguments(/byId\('([^']+)'\)/g), ...clicked, ...submitted]) {
      expect(ids.has(id), `#${id} exists`).toBe(true);
    }
    for (const section of sections) expect(ids.has(`${section}-error`), `#${section}-error exists`).toBe(true);

    const buttons = [...html.matchAll(/<button\b[^>]*\btype="button"[^>]*\bid="([^"]+)"/g)].map((m) => m[1] ?? '');
    expect(buttons.length).toBeGreaterThan(10);
    for (const id of buttons) expect(clicked, `#${id} has a handler`).toContain(id);
    const forms = [...html.matchAll(/<form\b[^>]*\bid="([^"]+)"/g)].map((match) => match[1] ?? '');
    for (const id of forms) expect(submitted, `#${id} has a handler`).toContain(id);
  });
});
