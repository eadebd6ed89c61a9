/*
 * Runs a symptom questionnaire in four GET pages behind a login: area, symptom, duration and
 * severity, then suggested departments. The query string carries the answers from page to page,
 * and these handlers store none of them. Each request checks the earlier answers again and
 * redirects to the step with the first gap, adding an error parameter that the step turns into a
 * message. The result page matches the symptom's suggestions against the departments table and
 * puts the rows found into the markup as JSON for the app.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StackContext } from '../context.js';
import {
  AREAS,
  areaOf,
  choiceOf,
  DURATIONS,
  SEVERITIES,
  symptomOf,
  type Area,
  type Choice,
  type Suggestion,
  type Symptom,
} from './consultation-data.js';
import { html, type SafeHtml } from './html.js';
import { sendPage } from './layout.js';
import { registerPageScope, requireLogin } from './scope.js';
import type { WebSessions } from './web-session.js';

const PREFIX = '/app-ai';
/**
 * Positions match the argument of steps: 0 for the area page up to 3 for the result.
 */
const STEP_NAMES = ['部位', '症状', '期間と程度', '結果'] as const;

/**
 * A parameter given twice arrives as an array, so values are read through single or errorsOf and
 * not directly.
 */
type Query = Record<string, string | string[] | undefined>;

/**
 * The rows go unchanged into the JSON of data-departments, so adding a column here and in the
 * query also changes what the app receives.
 */
interface Department {
  id: number;
  name: string;
}

/** The shape the app reads from `data-departments` to open its search for those departments. */
interface DepartmentsResponse {
  departments: Department[];
}

/**
 * A repeated parameter counts as not answered: area=head&area=skin gives undefined and leads back
 * to step 1, with no guess at which one was meant.
 */
function single(query: Query, key: string): string | undefined {
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Unlike single, this accepts repeats, because step 3 can have two errors at once. Callers look
 * for known names with includes, so an unknown error value shows nothing.
 */
function errorsOf(query: Query): string[] {
  const value = query.error;
  if (value === undefined) return [];
  return typeof value === 'string' ? [value] : value;
}

/**
 * Drops undefined values and repeats the key for arrays: area "head" with error ["duration",
 * "severity"] gives ?area=head&error=duration&error=severity. An empty array adds nothing, and
 * without any parameters the path stays free of a question mark.
 */
function pathWith(path: string, params: Record<string, string | string[] | undefined>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    for (const item of typeof value === 'string' ? [value] : value) search.append(key, item);
  }
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

/**
 * Takes the zero-based position, while the printed number is one higher: steps(1) marks "2. 症状" as
 * the current step.
 */
function steps(current: number): SafeHtml {
  return html`<ol class="steps" aria-label="相談の進み具合">
    ${STEP_NAMES.map(
      (name, index) => html`<li ${index === current && html`aria-current="step"`}>${index + 1}. ${name}</li>`,
    )}
  </ol>`;
}

/**
 * Draws one radio button per item, with ids built from name and position, such as duration-0. A
 * checked value that matches no item, or undefined, leaves all of them unselected. With an error,
 * each button points to the single message above the list.
 */
function choices(
  name: string,
  items: readonly Choice[],
  checked: string | undefined,
  error: string | undefined,
): SafeHtml {
  const errorId = `${name}-error`;
  return html`${error !== undefined && html`<p class="field-error" id="${errorId}">${error}</p>`}
  ${items.map(
    (item, index) =>
      html`<label class="choice" for="${name}-${index}">
        <input
          type="radio"
          id="${name}-${index}"
          name="${name}"
          value="${item.key}"
          ${item.key === checked && html`checked`}
          ${error !== undefined && html`aria-invalid="true" aria-describedby="${errorId}"`}
        />
        <span>${item.label}</span></label
      >`,
  )}`;
}

const safetyNote = html`<div class="urgent" role="note">
  <p>急な激しい痛み、意識がおかしい、息が苦しいなど、急な激しい症状があるときは、迷わず119番に電話してください。</p>
  <p>救急車を呼ぶか迷うときは、救急安心センター（#7119）に相談できます。</p>
</div>`;

const disclaimer = html`<p class="note">
  この結果は診断ではありません。受診する診療科を選ぶときの目安としてお使いください。
</p>`;

export function registerConsultation(app: FastifyInstance, ctx: StackContext, sessions: WebSessions): void {
  // Prepared once at registration but run for each result page, so a department added to the table
  // later is found without a restart.
  const departmentByName = ctx.db.prepare<[string], Department>('SELECT id, name FROM departments WHERE name = ?');

  /** Suggestions whose departments exist here; identical department lists are shown once. */
  const resolve = (suggestions: readonly Suggestion[]): { suggestion: Suggestion; departments: Department[] }[] => {
    const seen = new Set<string>();
    const result: { suggestion: Suggestion; departments: Department[] }[] = [];
    for (const suggestion of suggestions) {
      const departments = suggestion.departments
        .map((name) => departmentByName.get(name))
        .filter((department): department is Department => department !== undefined);
      // Built from the ids that were found, not from the names asked for, so two suggestions that
      // differ only in a missing department count as the same. Order counts too: "1,2" and "2,1"
      // are different keys.
      const key = departments.map((department) => department.id).join(',');
      if (departments.length === 0 || seen.has(key)) continue;
      seen.add(key);
      result.push({ suggestion, departments });
    }
    // Cut after the duplicates are gone, so a skipped suggestion does not use up one of the three
    // places.
    return result.slice(0, 3);
  };

  const page = (reply: FastifyReply, title: string, body: SafeHtml): FastifyReply =>
    sendPage(reply, 200, { title: `AI症状相談 ${title}`, body });

  // The area in the query is only used to preselect a button, for instance after 戻る on step 2. An
  // unknown value simply selects nothing.
  const stepOne = (reply: FastifyReply, query: Query): FastifyReply => {
    const area = single(query, 'area');
    const error = errorsOf(query).includes('area') ? '相談したい部位を選んでください。' : undefined;
    return page(
      reply,
      '部位を選ぶ',
      html`<h1>AI症状相談</h1>
        ${steps(0)}
        <p class="lead">いくつかの質問に答えると、受診するとよい診療科の目安をお知らせします。</p>
        ${safetyNote}
        <form method="get" action="${PREFIX}/step2" novalidate>
          <fieldset>
            <legend>どこの具合が悪いですか</legend>
            ${choices('area', AREAS, area, error)}
          </fieldset>
          <div class="actions"><button type="submit">次へ</button></div>
        </form>`,
    );
  };

  // A GET form replaces the query of its action with its own fields, so the area has to travel on
  // as a hidden input.
  const stepTwo = (reply: FastifyReply, query: Query, area: Area): FastifyReply => {
    const error = errorsOf(query).includes('symptom') ? 'いちばん気になる症状を選んでください。' : undefined;
    return page(
      reply,
      '症状を選ぶ',
      html`<h1>AI症状相談</h1>
        ${steps(1)}
        <p class="lead">部位：${area.label}</p>
        <form method="get" action="${PREFIX}/step3" novalidate>
          <input type="hidden" name="area" value="${area.key}" />
          <fieldset>
            <legend>いちばん気になる症状はどれですか</legend>
            ${choices('symptom', area.symptoms, single(query, 'symptom'), error)}
          </fieldset>
          <div class="actions">
            <a class="button secondary" href="${pathWith(PREFIX, { area: area.key })}">戻る</a>
            <button type="submit">次へ</button>
          </div>
        </form>`,
    );
  };

  // Each of the two questions looks for its own name among the errors, so one can show a message
  // while the other keeps its selected answer.
  const stepThree = (reply: FastifyReply, query: Query, area: Area, symptom: Symptom): FastifyReply => {
    const errors = errorsOf(query);
    return page(
      reply,
      '期間と程度',
      html`<h1>AI症状相談</h1>
        ${steps(2)}
        <p class="lead">部位：${area.label}／症状：${symptom.label}</p>
        <form method="get" action="${PREFIX}/result" novalidate>
          <input type="hidden" name="area" value="${area.key}" />
          <input type="hidden" name="symptom" value="${symptom.key}" />
          <fieldset>
            <legend>いつからですか</legend>
            ${choices('duration', DURATIONS, single(query, 'duration'), errors.includes('duration') ? 'いつからかを選んでください。' : undefined)}
          </fieldset>
          <fieldset>
            <legend>症状の程度はどのくらいですか</legend>
            ${choices('severity', SEVERITIES, single(query, 'severity'), errors.includes('severity') ? '症状の程度を選んでください。' : undefined)}
          </fieldset>
          <div class="actions">
            <a class="button secondary" href="${pathWith(`${PREFIX}/step2`, { area: area.key, symptom: symptom.key })}"
              >戻る</a
            >
            <button type="submit">結果を見る</button>
          </div>
        </form>`,
    );
  };

  /** Checks the answers given so far; on the first gap, the redirect back to the step that asks it. */
  const answersOr = (
    reply: FastifyReply,
    query: Query,
    upTo: 'symptom' | 'rest',
  ): { area: Area; symptom?: Symptom; duration?: Choice; severity?: Choice } | undefined => {
    const area = areaOf(single(query, 'area'));
    // The area comes first because the symptom can only be looked up inside it. When this function
    // returns undefined the redirect is already on the reply, and the caller must return that
    // reply without sending a page.
    if (area === undefined) {
      reply.redirect(pathWith(PREFIX, { error: 'area' }), 303);
      return undefined;
    }
    // Step 2 stops here because it is the page that asks for the symptom; checking further would
    // redirect it to itself.
    if (upTo === 'symptom') return { area };
    const symptom = symptomOf(area, single(query, 'symptom'));
    if (symptom === undefined) {
      reply.redirect(pathWith(`${PREFIX}/step2`, { area: area.key, error: 'symptom' }), 303);
      return undefined;
    }
    // Duration and severity may still be undefined. That is normal when step 3 is first opened, so
    // only the result route insists on them.
    return {
      area,
      symptom,
      duration: choiceOf(DURATIONS, single(query, 'duration')),
      severity: choiceOf(SEVERITIES, single(query, 'severity')),
    };
  };

  // Wraps each route of this scope. An undefined result from requireLogin ends the request with
  // the reply as it stands, and the handler does not run.
  const guarded =
    (handler: (request: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply) => FastifyReply) =>
    async (request: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply): Promise<FastifyReply> => {
      if (requireLogin(sessions, request, reply) === undefined) return reply;
      return handler(request, reply);
    };

  registerPageScope(app, PREFIX, (scope) => {
    scope.get<{ Querystring: Query }>(
      '/',
      guarded((request, reply) => stepOne(reply, request.query)),
    );

    scope.get<{ Querystring: Query }>(
      '/step2',
      guarded((request, reply) => {
        const answers = answersOr(reply, request.query, 'symptom');
        return answers === undefined ? reply : stepTwo(reply, request.query, answers.area);
      }),
    );

    scope.get<{ Querystring: Query }>(
      '/step3',
      guarded((request, reply) => {
        const answers = answersOr(reply, request.query, 'rest');
        // Covers both cases: no answers at all, and a symptom that is missing by type. With 'rest'
        // the symptom is set whenever answers are returned, so the test also narrows the type.
        if (answers?.symptom === undefined) return reply;
        return stepThree(reply, request.query, answers.area, answers.symptom);
      }),
    );

    scope.get<{ Querystring: Query }>(
      '/result',
      guarded((request, reply) => {
        const answers = answersOr(reply, request.query, 'rest');
        if (answers?.symptom === undefined) return reply;
        const { area, symptom, duration, severity } = answers;
        if (duration === undefined || severity === undefined) {
          // Collects both gaps so the user sees them together. With duration=week and no severity,
          // the redirect to step 3 keeps duration=week and adds error=severity, so the answer
          // already given stays selected.
          const missing = [duration === undefined && 'duration', severity === undefined && 'severity'].filter(
            (name): name is string => name !== false,
          );
          return reply.redirect(
            pathWith(`${PREFIX}/step3`, {
              area: area.key,
              symptom: symptom.key,
              duration: duration?.key,
              severity: severity?.key,
              error: missing,
            }),
            303,
          );
        }
        return page(reply, '結果', resultBody(area, symptom, duration, severity, resolve(symptom.suggestions)));
      }),
    );
  });
}

/**
 * Expects suggestions that are already resolved and does no lookups itself.
 */
function resultBody(
  area: Area,
  symptom: Symptom,
  duration: Choice,
  severity: Choice,
  suggestions: { suggestion: Suggestion; departments: Department[] }[],
): SafeHtml {
  // Either condition is enough, and each adds its own paragraph. face_numbness with mild shows
  // just the symptom's sign, headache with severe just the 119 text, and face_numbness with severe
  // shows both. Otherwise the value is false and no box appears.
  const urgent =
    (severity.key === 'severe' || symptom.urgentSign !== undefined) &&
    html`<div class="urgent" role="alert">
      ${symptom.urgentSign !== undefined && html`<p>${symptom.urgentSign}</p>`}
      ${severity.key === 'severe' && html`<p>がまんできないほど強い症状があるときは、診療科を探すよりも先に、ためらわず119番に電話してください。</p>`}
    </div>`;

  const cards =
    suggestions.length === 0
      ? html`<div class="card"><p>おすすめできる診療科が見つかりませんでした。かかりつけ医にご相談ください。</p></div>`
      : suggestions.map(({ suggestion, departments }) => {
          const names = departments.map((department) => department.name).join('・');
          // The annotation ties the JSON to the shape the app reads, so a renamed property fails
          // to compile here. The list is not empty, because resolve drops suggestions without
          // departments.
          const payload: DepartmentsResponse = { departments };
          return html`<section class="card" aria-label="${names}">
            <h2>${names}</h2>
            <p>${suggestion.reason}</p>
            <button type="button" class="for-phr-button">
              近くの${names}を探す<span name="departments" data-departments="${JSON.stringify(payload)}" hidden></span>
            </button>
          </section>`;
        });

  // The severity and duration conditions are independent of the cards, so warnings and notes
  // appear even when no department was found.
  return html`<h1>相談の結果</h1>
    ${steps(3)} ${urgent}
    <div class="card">
      <p>
        部位：${area.label}<br />症状：${symptom.label}<br />いつから：${duration.label}<br />程度：${severity.label}
      </p>
    </div>
    <h2>受診をおすすめする診療科</h2>
    ${cards}
    ${duration.key === 'month' && html`<p class="note">1か月以上続く症状は、早めに受診して原因を調べてもらいましょう。</p>`}
    ${disclaimer} ${safetyNote}
    <div class="actions"><a class="button secondary" href="${PREFIX}">最初からやり直す</a></div>`;
}
