import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StackContext } from '../context.js';
import { finishInquiryPathOf, inquiryPathOf } from '../db/paths.js';
import { tokyoIsoString } from './dates.js';
import { html, type SafeHtml } from './html.js';
import { commonPages, sendPage } from './layout.js';
import {
  questionsFor,
  readForm,
  validate,
  type FormValues,
  type PlaceKind,
  type Question,
  type StoredAnswer,
} from './questionnaires.js';
import { formOf, idFromPath, registerPageScope, requireLogin, sendFailurePage } from './scope.js';
import type { WebLogin, WebSessions } from './web-session.js';

interface Place {
  id: number;
  kind: PlaceKind;
  name: string;
}

interface Patient {
  value: string;
  name: string;
}

const SELF = 'self';
const SELF_NAME = '本人';

function displayName(row: { name: string; first_name: string; last_name: string }): string {
  if (row.name.trim() !== '') return row.name.trim();
  const full = `${row.last_name.trim()} ${row.first_name.trim()}`.trim();
  return full === '' ? '氏名未登録' : full;
}

export function registerInquiry(app: FastifyInstance, ctx: StackContext, sessions: WebSessions): void {
  const placeBy = (nomiraId: number): Place | undefined =>
    ctx.db
      .prepare<[number], Place>('SELECT id, kind, name FROM places WHERE nomira_id = ? AND has_inquiry = 1')
      .get(nomiraId);

  const patientsOf = (userId: number): Patient[] => [
    { value: SELF, name: SELF_NAME },
    ...ctx.db
      .prepare<[number], { id: number; name: string; first_name: string; last_name: string }>(
        'SELECT id, name, first_name, last_name FROM family_members WHERE user_id = ? ORDER BY id',
      )
      .all(userId)
      .map((row) => ({ value: String(row.id), name: displayName(row) })),
  ];

  const store = (userId: number, place: Place, patientName: string, answers: StoredAnswer[]): void => {
    const now = ctx.clock.nowMs();
    ctx.db.transaction(() => {
      const answerId = Number(
        ctx.db
          .prepare('INSERT INTO inquiry_answers (user_id, place_id, patient_name, created_at) VALUES (?, ?, ?, ?)')
          .run(userId, place.id, patientName, tokyoIsoString(now)).lastInsertRowid,
      );
      const insertQuestion = ctx.db.prepare(
        "INSERT INTO question_answers (answer_id, position, question, answer_type, answers_json) VALUES (?, ?, ?, 'text', ?)",
      );
      answers.forEach((answer, position) =>
        insertQuestion.run(answerId, position, answer.question, JSON.stringify(answer.answers)),
      );
      // Answering a pharmacy's questionnaire makes it one of the user's pharmacies.
      if (place.kind === 'pharmacy') {
        ctx.db
          .prepare('INSERT OR IGNORE INTO registered_places (user_id, place_id, created_at) VALUES (?, ?, ?)')
          .run(userId, place.id, now);
      }
    })();
  };

  const showForm = (
    reply: FastifyReply,
    status: number,
    login: WebLogin,
    nomiraId: number,
    place: Place,
    values: FormValues | undefined,
    errors: Map<string, string>,
    banner?: string,
  ): FastifyReply =>
    sendPage(reply, status, {
      title: `${place.name} 問診票`,
      body: formPage({
        action: inquiryPathOf(nomiraId),
        place,
        patients: patientsOf(login.userId),
        questions: questionsFor(place.kind),
        values,
        errors,
        formToken: sessions.formToken(login),
        banner,
      }),
    });

  registerPageScope(app, '/inquiries', (scope) => {
    scope.get<{ Params: { nomiraId: string } }>('/:nomiraId', async (request, reply) => {
      const login = requireLogin(sessions, request, reply);
      if (login === undefined) return reply;
      const nomiraId = idFromPath(request.params.nomiraId);
      const place = nomiraId === undefined ? undefined : placeBy(nomiraId);
      if (nomiraId === undefined || place === undefined) return sendPage(reply, 404, commonPages.notFound());
      return showForm(reply, 200, login, nomiraId, place, undefined, new Map());
    });

    scope.post<{ Params: { nomiraId: string } }>('/:nomiraId', async (request, reply) => {
      const login = requireLogin(sessions, request, reply);
      if (login === undefined) return reply;
      const nomiraId = idFromPath(request.params.nomiraId);
      const place = nomiraId === undefined ? undefined : placeBy(nomiraId);
      if (nomiraId === undefined || place === undefined) return sendPage(reply, 404, commonPages.notFound());
      const form = formOf(request);
      if (form === undefined) return sendFailurePage(request, reply, 415);

      const questions = questionsFor(place.kind);
      const values = readForm(form, questions);
      if (!sessions.checkFormToken(login, form.get('form_token'))) {
        return showForm(
          reply,
          403,
          login,
          nomiraId,
          place,
          values,
          new Map(),
          '送信を確認できませんでした。入力内容はそのまま残っています。内容をご確認のうえ、もう一度「回答を送信する」を押してください。',
        );
      }

      const { errors, answers } = validate(values, questions);
      const patient = patientsOf(login.userId).find((candidate) => candidate.value === values.patient);
      if (patient === undefined) errors.set('patient', '回答する方を選んでください。');
      if (errors.size > 0 || patient === undefined) {
        return showForm(reply, 422, login, nomiraId, place, values, errors);
      }
      store(login.userId, place, patient.name, answers);
      return reply.redirect(finishInquiryPathOf(nomiraId), 303);
    });

    scope.get<{ Params: { nomiraId: string } }>('/:nomiraId/finish_inquiry', async (request, reply) => {
      const login = requireLogin(sessions, request, reply);
      if (login === undefined) return reply;
      const nomiraId = idFromPath(request.params.nomiraId);
      const place = nomiraId === undefined ? undefined : placeBy(nomiraId);
      if (place === undefined) return sendPage(reply, 404, commonPages.notFound());
      return sendPage(reply, 200, {
        title: '問診の回答を送信しました',
        body: html`<h1>問診の回答を送信しました</h1>
          <div class="card">
            <p><strong>${place.name}</strong> に問診の回答を送信しました。</p>
            <p>ご来院・ご来局の際は、受付でお名前をお伝えください。</p>
          </div>`,
      });
    });
  });
}

interface FormPageOptions {
  action: string;
  place: Place;
  patients: Patient[];
  questions: readonly Question[];
  values: FormValues | undefined;
  errors: Map<string, string>;
  formToken: string;
  banner: string | undefined;
}

/** `aria-describedby` of a control: its hint and, when there is one, its error message. */
function describedBy(...ids: (string | false)[]): string | false {
  const list = ids.filter((id): id is string => id !== false);
  return list.length > 0 && list.join(' ');
}

function errorText(id: string, message: string | undefined): SafeHtml | false {
  return message !== undefined && html`<p class="field-error" id="${id}">${message}</p>`;
}

function firstControlId(question: Question): string {
  return question.kind === 'textarea' ? question.name : `${question.name}-0`;
}

function formPage(options: FormPageOptions): SafeHtml {
  const { values, errors } = options;
  const sent = (name: string): string[] => values?.fields.get(name) ?? [];
  const labelOf = new Map<string, string>([['patient', '回答する方']]);
  const anchorOf = new Map<string, string>([['patient', 'patient']]);
  for (const question of options.questions) {
    labelOf.set(question.name, question.label);
    anchorOf.set(question.name, firstControlId(question));
    if (question.kind !== 'textarea' && question.detail !== undefined) {
      labelOf.set(question.detail.name, question.detail.label);
      anchorOf.set(question.detail.name, question.detail.name);
    }
  }
  const selectedPatient = values?.patient ?? 'self';
  const patientError = errors.get('patient');

  const summary =
    errors.size > 0 &&
    html`<div class="error-summary" role="alert" tabindex="-1" id="error-summary">
      <h2>入力内容を確認してください（${errors.size}件）</h2>
      <ul>
        ${[...errors].map(
          ([name, message]) =>
            html`<li><a href="#${anchorOf.get(name) ?? name}">${labelOf.get(name) ?? name}：${message}</a></li>`,
        )}
      </ul>
    </div>`;

  const renderQuestion = (question: Question): SafeHtml => {
    const error = errors.get(question.name);
    const errorId = `${question.name}-error`;
    const hintId = `${question.name}-hint`;
    const hint = question.hint !== undefined && html`<p class="hint" id="${hintId}">${question.hint}</p>`;
    const described = describedBy(question.hint !== undefined && hintId, error !== undefined && errorId);

    if (question.kind === 'textarea') {
      return html`<div class="card">
        <label class="field" for="${question.name}">${question.label}<span class="hint">（任意）</span></label>
        ${hint} ${errorText(errorId, error)}
        <textarea
          id="${question.name}"
          name="${question.name}"
          rows="4"
          maxlength="${question.maxLength}"
          ${described !== false && html`aria-describedby="${described}"`}
          ${error !== undefined && html`aria-invalid="true"`}
        >
${sent(question.name)[0] ?? ''}</textarea>
      </div>`;
    }

    const type = question.kind === 'checkboxes' ? 'checkbox' : 'radio';
    const chosen = sent(question.name);
    const detail = question.detail;
    const detailError = detail === undefined ? undefined : errors.get(detail.name);
    return html`<fieldset ${described !== false && html`aria-describedby="${described}"`}>
      <legend>${question.label}<span class="required">必須</span></legend>
      ${hint} ${errorText(errorId, error)}
      ${question.options.map(
        (option, index) =>
          html`<label class="choice" for="${question.name}-${index}">
            <input
              type="${type}"
              id="${question.name}-${index}"
              name="${question.name}"
              value="${option}"
              ${chosen.includes(option) && html`checked`}
              ${described !== false && html`aria-describedby="${described}"`}
              ${error !== undefined && html`aria-invalid="true"`}
            />
            <span>${option}</span></label
          >`,
      )}
      ${
        detail !== undefined &&
        html`<label class="field" for="${detail.name}"
            >${detail.label}<span class="hint">（「${detail.when}」を選んだ方）</span></label
          >
          ${errorText(`${detail.name}-error`, detailError)}
          <input
            type="text"
            id="${detail.name}"
            name="${detail.name}"
            value="${sent(detail.name)[0] ?? ''}"
            maxlength="${detail.maxLength}"
            ${detailError !== undefined && html`aria-invalid="true" aria-describedby="${detail.name}-error"`}
          />`
      }
    </fieldset>`;
  };

  return html`<h1>問診票</h1>
    <p class="lead">${options.place.name}</p>
    ${options.banner !== undefined && html`<div class="error-summary" role="alert"><p>${options.banner}</p></div>`}
    ${summary}
    <form method="post" action="${options.action}" novalidate>
      <input type="hidden" name="form_token" value="${options.formToken}" />
      <div class="card">
        <label class="field" for="patient">回答する方<span class="required">必須</span></label>
        ${errorText('patient-error', patientError)}
        <select
          id="patient"
          name="patient"
          ${patientError !== undefined && html`aria-invalid="true" aria-describedby="patient-error"`}
        >
          ${options.patients.map(
            (patient) =>
              html`<option value="${patient.value}" ${patient.value === selectedPatient && html`selected`}>
                ${patient.name}
              </option>`,
          )}
        </select>
      </div>
      ${options.questions.map(renderQuestion)}
      <div class="actions"><button type="submit">回答を送信する</button></div>
    </form>`;
}
