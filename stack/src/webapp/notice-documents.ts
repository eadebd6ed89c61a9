import type { FastifyInstance } from 'fastify';
import { commonPages, sendPage } from './layout.js';
import { japaneseTextPdf } from './pdf.js';
import { registerPageScope } from './scope.js';

export const NOTICE_DOCUMENT_PATH = '/phr/notice_documents';

/** A handout that a notice links to, as clinics attach their schedules and forms. */
interface NoticeDocument {
  readonly title: string;
  readonly lines: readonly string[];
}

export const NOTICE_DOCUMENTS: Readonly<Record<string, NoticeDocument>> = {
  'year-end-schedule.pdf': {
    title: '年末年始の診療日程',
    lines: [
      '12月28日（月）　通常どおり診療',
      '12月29日（火）から1月3日（日）まで　休診',
      '1月4日（月）から　通常どおり診療',
      '休診中の急な症状は、東京都医療機関案内サービス「ひまわり」（03-5272-0303）へご相談ください。',
    ],
  },
  'health-checkup-guide.pdf': {
    title: '特定健診のご案内',
    lines: [
      '対象：40歳から74歳の国民健康保険に加入している方',
      '持ち物：受診券、保険証（マイナ保険証）、質問票',
      '受付：月曜から金曜の午前中（祝日を除く）',
      '前日の夜9時以降は、水以外の飲食をお控えください。',
    ],
  },
};

/**
 * The notices' PDF handouts. They are public like a clinic's printed handouts: on Android the
 * app hands a PDF to the system browser, which has no login of the web application. Each is an
 * attachment, a download in every web view, as Android's web view treats any PDF.
 */
export function registerNoticeDocuments(app: FastifyInstance): void {
  const files = new Map(
    Object.entries(NOTICE_DOCUMENTS).map(([file, document]) => [file, japaneseTextPdf(document.title, document.lines)]),
  );
  registerPageScope(app, NOTICE_DOCUMENT_PATH, (scope) => {
    scope.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
      const pdf = files.get(request.params.file);
      if (pdf === undefined) return sendPage(reply, 404, commonPages.notFound());
      return reply
        .type('application/pdf')
        .header('content-disposition', `attachment; filename="${request.params.file}"`)
        .header('cache-control', 'public, max-age=3600')
        .send(pdf);
    });
  });
}
