import { japanesePhrases } from './phrase-parser.budoux';
import { phraseRuns } from './phrase-runs';

/** The runs as the patient would see the breaks: "|" where a line may break, [..] for a nowrap run. */
function drawn(text: string): string {
  return phraseRuns(text, japanesePhrases)
    .map((run) => `${run.breakBefore ? '|' : ''}${run.nowrap ? `[${run.text}]` : run.text}`)
    .join('');
}

describe('phraseRuns with the Japanese model', () => {
  it.each([
    // Words the browser broke inside at 特大.
    ['マイページ', 'マイページ'],
    ['クリニック', 'クリニック'],
    ['WEB問診に回答', 'WEB問診に|回答'],
    ['パスワードを忘れた方はこちら', 'パスワードを|忘れた|方は|こちら'],
    // A long phrase may break between its words, never before its particle; a short one stays whole.
    ['メールアドレス変更', 'メールアドレス|変更'],
    ['プライバシーポリシー', 'プライバシー|ポリシー'],
    ['リハビリテーション科', 'リハビリテーション|科'],
    ['すこやか泌尿器科クリニック', 'すこやか|泌尿器科|クリニック'],
    ['プッシュ通知', 'プッシュ通知'],
    // A short bracketed note stays whole, the break falls before it.
    ['医院のホームページ（外部サイト）', '医院の|ホームページ|（外部サイト）'],
    ['クリニック(検索結果)', 'クリニック|(検索結果)'],
    // Times and ranges never break, whatever dash or wave they use.
    ['15:00-18:30', '[15:00-18:30]'],
    ['本日 9:00〜12:00 15:00～18:30', '本日 [9:00〜12:00] [15:00～18:30]'],
    // Numbers keep their units; a dashed address number or phone number stays whole.
    ['徒歩5分 320m', '徒歩|[5分] [320m]'],
    ['3件の検索結果', '[3件]の|検索結果'],
    ['〒150-0002 東京都渋谷区渋谷1-2-3', '[〒150-0002] 東京都渋谷区渋谷|[1-2-3]'],
    ['０９０－１２３４－５６７８', '[０９０－１２３４－５６７８]'],
    // Latin words are never cut, inside or at their edges with digits.
    ['Wi-Fiに接続してください', '[Wi-Fi]に|接続|してください'],
    ['AI受診相談', 'AI受診相談'],
    ['', ''],
  ])('%s -> %s', (text, expected) => expect(drawn(text)).toBe(expected));

  it('loses and adds nothing: the runs join to the text', () => {
    const text = '問診を回答した薬局が\nかかりつけ薬局として表示されます（10:00-19:00）';
    expect(
      phraseRuns(text, japanesePhrases)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });
});
