import type { PushMessage } from './messaging.port';
import { LaunchTapSorter, authorizationOf, pushMessageOf } from './messaging.capacitor';

const tap = (id: string): PushMessage => ({
  messageId: id,
  data: { notification_type: 'clinic_notification', clinic_id: id },
});

describe('LaunchTapSorter', () => {
  type Step = { tap: string } | 'background' | 'ask';

  it.each<[string, Step[], (string | undefined)[], string[]]>([
    ['a tap reported right after start is the launching one', [{ tap: '1' }, 'ask'], ['1'], []],
    ['a start without a tap has none', ['ask'], [undefined], []],
    ['the launching tap is given once', [{ tap: '1' }, 'ask', 'ask'], ['1', undefined], []],
    ['taps after the shell asked come from the background', ['ask', { tap: '2' }], [undefined], ['2']],
    ['a second tap before asking comes from the background', [{ tap: '1' }, { tap: '2' }, 'ask'], ['1'], ['2']],
    [
      'a tap after a trip to the background is not the launching one',
      ['background', { tap: '3' }, 'ask'],
      [undefined],
      ['3'],
    ],
    ['a launching tap is kept through a trip to the background', [{ tap: '1' }, 'background', 'ask'], ['1'], []],
  ])('%s', (_case, steps, launches, opened) => {
    const fromBackground: string[] = [];
    const sorter = new LaunchTapSorter((message) => fromBackground.push(message.messageId ?? ''));
    const given: (string | undefined)[] = [];
    for (const step of steps) {
      if (step === 'background') sorter.wentToBackground();
      else if (step === 'ask') given.push(sorter.takeLaunchMessage()?.messageId);
      else sorter.tapped(tap(step.tap));
    }
    expect(given).toEqual(launches);
    expect(fromBackground).toEqual(opened);
  });
});

describe('the plugin reports', () => {
  it.each<[string, Parameters<typeof pushMessageOf>[0], PushMessage]>([
    [
      'a notification with texts and data',
      { id: 'm1', title: 'お知らせ', body: '本文', data: { notification_type: 'pharmacy_search_result' } },
      {
        messageId: 'm1',
        notification: { title: 'お知らせ', body: '本文' },
        data: { notification_type: 'pharmacy_search_result' },
      },
    ],
    ['a data-only message', { data: { clinic_id: '3' } }, { data: { clinic_id: '3' } }],
    ['data that is no map', { title: 'お知らせ', data: 'x' }, { notification: { title: 'お知らせ' }, data: {} }],
  ])('read %s', (_case, notification, message) => {
    expect(pushMessageOf(notification)).toEqual(message);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('read the permission %s as %s', (receive, status) => {
    expect(authorizationOf(receive)).toBe(status);
  });
});
