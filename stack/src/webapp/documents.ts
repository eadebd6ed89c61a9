/*
 * Serves the terms of service and the privacy policy as public HTML pages. The texts are constants
 * in a common structure, one function turns that structure into markup, and a loop registers one
 * route scope per document. A change of wording therefore touches only the constants, and a
 * further document needs a constant and an entry in the list.
 */
import type { FastifyInstance } from 'fastify';
import { html, type SafeHtml } from './html.js';
import { sendPage } from './layout.js';
import { registerPageScope } from './scope.js';

/**
 * Both content fields are optional, and an article may have either or both. Paragraphs are printed
 * before the items whatever their order in the literal, so a list cannot stand between two
 * paragraphs of one article.
 */
interface Article {
  /**
   * Includes the number as plain text, such as 第4条. Nothing counts the articles, so inserting one
   * means renumbering the later headings by hand.
   */
  heading: string;
  paragraphs?: readonly string[];
  items?: readonly string[];
}

interface LegalDocument {
  title: string;
  preamble: string;
  articles: readonly Article[];
  /**
   * Printed as it stands in the last line of the page; it is not parsed or compared as a date.
   */
  enacted: string;
}

/**
 * Article 4 shows how the two fields combine: its single paragraph introduces the list of items
 * that follows.
 */
const termsOfService: LegalDocument = {
  title: '利用規約',
  preamble:
    'この利用規約（以下「本規約」といいます）は、ノミラ（以下「本サービス」といいます）の利用条件を定めるものです。本サービスをご利用になる方（以下「利用者」といいます）は、本規約に同意したうえでご利用ください。',
  articles: [
    {
      heading: '第1条（本サービスの内容）',
      paragraphs: [
        '本サービスは、医療機関・薬局の検索、問診票の事前送信、医療機関・薬局からのお知らせの受け取り、診察券の表示など、利用者の健康管理と受診を手助けする機能を提供します。',
        '本サービスは医師による診断や治療に代わるものではありません。症状があるときは医療機関を受診してください。',
      ],
    },
    {
      heading: '第2条（アカウント）',
      paragraphs: [
        '利用者は、正確な情報でアカウントを登録するものとします。',
        '利用者は、メールアドレスとパスワードを自らの責任で管理し、第三者に使わせてはなりません。',
        'アカウントが第三者に使われたおそれがあるときは、すみやかにパスワードを変更してください。',
      ],
    },
    {
      heading: '第3条（家族の情報）',
      paragraphs: [
        '利用者は、家族の同意を得たうえで、家族の情報を登録し、家族に代わって問診票を送信することができます。',
      ],
    },
    {
      heading: '第4条（禁止事項）',
      paragraphs: ['利用者は、本サービスの利用にあたり、次の行為をしてはなりません。'],
      items: [
        '虚偽の情報を登録または送信する行為',
        '他人になりすます行為',
        '本サービスや医療機関・薬局の運営を妨げる行為',
        '法令または公序良俗に反する行為',
      ],
    },
    {
      heading: '第5条（サービスの変更・停止）',
      paragraphs: [
        '運営者は、保守や障害対応のため、事前の通知なく本サービスの全部または一部を変更・停止することがあります。',
      ],
    },
    {
      heading: '第6条（免責）',
      paragraphs: [
        'AI症状相談の結果は受診先を選ぶための目安であり、診断ではありません。運営者は、その結果にもとづく判断について責任を負いません。',
        '医療機関・薬局の情報は各施設からの情報にもとづいており、最新でない場合があります。受診の前に各施設へご確認ください。',
      ],
    },
    {
      heading: '第7条（規約の変更）',
      paragraphs: [
        '運営者は、必要に応じて本規約を変更できます。変更後の規約は、本サービス上に掲示した時点から効力を生じます。',
      ],
    },
    {
      heading: '第8条（準拠法・管轄）',
      paragraphs: [
        '本規約は日本法に準拠し、本サービスに関する紛争は東京地方裁判所を第一審の専属的合意管轄裁判所とします。',
      ],
    },
  ],
  enacted: '2024年4月1日 制定',
};

/**
 * Sections 1 and 2 consist of items alone, which is why the renderer must cope with missing
 * paragraphs.
 */
const privacyPolicy: LegalDocument = {
  title: 'プライバシーポリシー',
  preamble:
    'ノミラの運営者（以下「運営者」といいます）は、利用者の個人情報を大切に扱い、個人情報の保護に関する法律その他の法令を守って、次のとおり取り扱います。',
  articles: [
    {
      heading: '1. 取得する情報',
      items: [
        'メールアドレス、パスワード（元に戻せない形で保存します）',
        '氏名、生年月日、性別、住所、電話番号など、利用者と家族のプロフィール',
        '問診票の回答内容（症状、服用中のお薬、アレルギーなどの健康に関する情報）',
        'お気に入りに登録した医療機関・薬局、お知らせの既読状況',
        '通知を送るための端末の識別情報',
      ],
    },
    {
      heading: '2. 利用目的',
      items: [
        '本サービスの提供、本人確認、お問い合わせへの対応',
        '利用者が選んだ医療機関・薬局への問診票の送付',
        '医療機関・薬局からのお知らせや通知の配信',
        '本サービスの改善と不正利用の防止',
      ],
    },
    {
      heading: '3. 第三者への提供',
      paragraphs: [
        '問診票の回答は、利用者が送信先として選んだ医療機関・薬局にのみ提供します。',
        'それ以外に、法令にもとづく場合を除き、本人の同意なく個人情報を第三者に提供することはありません。',
      ],
    },
    {
      heading: '4. 要配慮個人情報',
      paragraphs: ['健康に関する情報は要配慮個人情報として、利用者の同意のもとで取得し、上記の目的にのみ使います。'],
    },
    {
      heading: '5. 安全管理',
      paragraphs: [
        '運営者は、通信の暗号化、アクセス権限の管理など、個人情報の漏えい・紛失を防ぐための措置を講じます。',
      ],
    },
    {
      heading: '6. 開示・訂正・削除',
      paragraphs: [
        '利用者は、アプリの設定画面からプロフィールの確認・訂正、アカウントの削除ができます。その他の開示等のご請求は、下記の窓口で受け付けます。',
      ],
    },
    {
      heading: '7. お問い合わせ窓口',
      paragraphs: ['個人情報の取り扱いに関するお問い合わせは、アプリの「お問い合わせ」からご連絡ください。'],
    },
    {
      heading: '8. 改定',
      paragraphs: ['本ポリシーの内容は、必要に応じて改定することがあります。改定後の内容は本サービス上に掲示します。'],
    },
  ],
  enacted: '2024年4月1日 制定',
};

/**
 * Missing paragraphs become an empty array and print nothing. Missing items need the explicit
 * check, as an empty list element would otherwise be left in the page.
 */
function documentBody(document: LegalDocument): SafeHtml {
  return html`<article class="document">
    <h1>${document.title}</h1>
    <div class="card"><p>${document.preamble}</p></div>
    ${document.articles.map(
      (article) =>
        html`<section class="card">
          <h2>${article.heading}</h2>
          ${(article.paragraphs ?? []).map((text) => html`<p>${text}</p>`)}
          ${
            article.items !== undefined &&
            html`<ul>
              ${article.items.map((item) => html`<li>${item}</li>`)}
            </ul>`
          }
        </section>`,
    )}
    <p class="date">${document.enacted}</p>
  </article>`;
}

export function registerDocuments(app: FastifyInstance): void {
  // The first element is the full path of the page, because each scope below registers its route
  // at "/". Changing it changes the public address of the document.
  const documents: [string, LegalDocument][] = [
    ['/user_terms_of_service', termsOfService],
    ['/user_privacy_policy', privacyPolicy],
  ];
  for (const [prefix, document] of documents) {
    // Public pages: readable before signing up, so no login is asked for.
    registerPageScope(app, prefix, (scope) => {
      // The body is built again on each request from the constant that this turn of the loop
      // captured, so the two routes do not share any changing state.
      scope.get('/', async (_request, reply) =>
        sendPage(reply, 200, { title: document.title, body: documentBody(document) }, 'public'),
      );
    });
  }
}
