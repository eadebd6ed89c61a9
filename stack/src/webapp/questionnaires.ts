/**
 * The questions of the web questionnaire. Each kind of place asks its own set; answers are stored
 * per question as a list of strings, in the order the questions are shown.
 */

/** A free-text follow-up that must be filled in when a certain choice is picked. */
export interface Detail {
  name: string;
  label: string;
  /** The choice that makes the detail required. */
  when: string;
  maxLength: number;
}

export type Question =
  | { kind: 'checkboxes'; name: string; label: string; hint?: string; options: readonly string[]; detail?: Detail }
  | { kind: 'radio'; name: string; label: string; hint?: string; options: readonly string[]; detail?: Detail }
  | { kind: 'textarea'; name: string; label: string; hint: string; maxLength: number; emptyAnswer: string };

export type PlaceKind = 'clinic' | 'pharmacy';

const clinicQuestions: readonly Question[] = [
  {
    kind: 'checkboxes',
    name: 'symptoms',
    label: '今日はどうされましたか',
    hint: 'あてはまるものをすべて選んでください。',
    options: [
      '発熱',
      'せき',
      'のどの痛み',
      '鼻水・鼻づまり',
      '頭痛',
      '腹痛',
      '吐き気・嘔吐',
      '下痢',
      '湿疹・かゆみ',
      'その他',
    ],
    detail: { name: 'symptoms_other', label: '「その他」の症状', when: 'その他', maxLength: 200 },
  },
  {
    kind: 'radio',
    name: 'since',
    label: 'いつからですか',
    options: ['今日から', '2〜3日前から', '1週間前から', '1か月以上前から'],
  },
  {
    kind: 'textarea',
    name: 'medicine',
    label: '現在服用中のお薬はありますか',
    hint: 'お薬の名前をご記入ください。ない場合は空欄のままで構いません。',
    maxLength: 1000,
    emptyAnswer: 'なし',
  },
  {
    kind: 'radio',
    name: 'allergy',
    label: 'アレルギーはありますか',
    hint: 'お薬や食べ物のアレルギーについてお答えください。',
    options: ['ある', 'ない'],
    detail: { name: 'allergy_detail', label: 'アレルギーの内容', when: 'ある', maxLength: 200 },
  },
];

const pharmacyQuestions: readonly Question[] = [
  {
    kind: 'radio',
    name: 'pickup',
    label: '処方箋の受け取り方法',
    hint: 'お薬をどのように受け取るかを選んでください。',
    options: ['来局して受け取る', '配送を希望する'],
  },
  {
    kind: 'radio',
    name: 'generic',
    label: 'ジェネリック医薬品を希望しますか',
    options: ['希望する', '希望しない', '薬剤師と相談したい'],
  },
  {
    kind: 'radio',
    name: 'notebook',
    label: 'お薬手帳はお持ちですか',
    options: ['紙のお薬手帳を持っている', 'アプリのお薬手帳を使っている', '持っていない'],
  },
  {
    kind: 'radio',
    name: 'side_effects',
    label: 'これまでにお薬の副作用が出たことはありますか',
    options: ['ある', 'ない', 'わからない'],
    detail: { name: 'side_effects_detail', label: '副作用が出たお薬と症状', when: 'ある', maxLength: 200 },
  },
  {
    kind: 'textarea',
    name: 'message',
    label: '薬剤師に伝えたいこと',
    hint: '妊娠中・授乳中であることなど、気になることがあればご記入ください。ない場合は空欄のままで構いません。',
    maxLength: 1000,
    emptyAnswer: 'なし',
  },
];

export function questionsFor(kind: PlaceKind): readonly Question[] {
  return kind === 'clinic' ? clinicQuestions : pharmacyQuestions;
}

/** What the user sent, kept as typed so a page with errors can show it again. */
export interface FormValues {
  patient: string;
  /** Question name (and detail name) to the values sent under it. */
  fields: Map<string, string[]>;
}

export interface StoredAnswer {
  question: string;
  answers: string[];
}

export interface Validation {
  /** Field name to its message; empty when the form can be stored. */
  errors: Map<string, string>;
  answers: StoredAnswer[];
}

export function readForm(form: URLSearchParams, questions: readonly Question[]): FormValues {
  const fields = new Map<string, string[]>();
  for (const question of questions) {
    fields.set(question.name, form.getAll(question.name));
    if (question.kind !== 'textarea' && question.detail !== undefined) {
      fields.set(question.detail.name, form.getAll(question.detail.name).slice(0, 1));
    }
  }
  return { patient: form.get('patient') ?? '', fields };
}

export function validate(values: FormValues, questions: readonly Question[]): Validation {
  const errors = new Map<string, string>();
  const answers: StoredAnswer[] = [];
  for (const question of questions) {
    const sent = values.fields.get(question.name) ?? [];
    if (question.kind === 'textarea') {
      const text = (sent[0] ?? '').trim();
      if (text.length > question.maxLength) {
        errors.set(question.name, `${question.maxLength}文字以内で入力してください。`);
      }
      answers.push({ question: question.label, answers: [text === '' ? question.emptyAnswer : text] });
      continue;
    }
    const chosen = question.options.filter((option) => sent.includes(option));
    if (sent.some((value) => !question.options.includes(value))) {
      errors.set(question.name, '表示されている選択肢から選んでください。');
    } else if (chosen.length === 0) {
      errors.set(question.name, question.kind === 'checkboxes' ? '1つ以上選んでください。' : '1つ選んでください。');
    } else if (question.kind === 'radio' && chosen.length > 1) {
      errors.set(question.name, '1つだけ選んでください。');
    }
    const result = [...chosen];
    const detail = question.detail;
    if (detail !== undefined && chosen.includes(detail.when)) {
      const text = (values.fields.get(detail.name)?.[0] ?? '').trim();
      if (text === '') errors.set(detail.name, `${detail.label}を入力してください。`);
      else if (text.length > detail.maxLength)
        errors.set(detail.name, `${detail.maxLength}文字以内で入力してください。`);
      else if (question.kind === 'checkboxes')
        result.splice(result.indexOf(detail.when), 1, `${detail.when}（${text}）`);
      else result.push(text);
    }
    answers.push({ question: question.label, answers: result });
  }
  return { errors, answers };
}
