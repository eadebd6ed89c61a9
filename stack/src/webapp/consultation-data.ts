/**
 * The symptom consultation's knowledge: body areas, their symptoms, and which departments to
 * suggest for each. Department names must match the `departments` table; a name missing there is
 * skipped when the result is shown.
 */

export interface Suggestion {
  /**
   * Looked up by exact name, and the names found keep this order in the card's heading: 内科 and
   * 呼吸器内科 become 内科・呼吸器内科. If just one of them exists in the table, the card shows that one alone.
   */
  departments: readonly string[];
  /**
   * Printed unchanged under the heading, even when some of the departments were skipped, so
   * wording that names a department can end up on a card without it.
   */
  reason: string;
}

/**
 * Has the key and label of a Choice, which lets the symptoms of an area go straight into the radio
 * list of step 2 without conversion.
 */
export interface Symptom {
  /**
   * Travels in the URL as the symptom parameter. It has to be unique within its area, because
   * symptomOf returns the first match. After a rename, URLs with the old key lead back to step 2.
   */
  key: string;
  label: string;
  /**
   * The order matters: the result shows at most the first three usable entries, and of two entries
   * that resolve to the same departments the earlier one is kept with its reason. If none is
   * usable, a fallback card is shown.
   */
  suggestions: readonly Suggestion[];
  /** Symptoms that can be a sign of an emergency get the 119 warning at the top of the result. */
  urgentSign?: string;
}

/**
 * Like Symptom, it fits Choice by its key and label, so AREAS itself serves as the list of radio
 * buttons in step 1.
 */
export interface Area {
  /**
   * Sent as the area parameter on each step after the first, and unique across AREAS, because
   * areaOf returns the first match.
   */
  key: string;
  label: string;
  /**
   * Searched only together with this area. A symptom key from another area is not found, so
   * area=skin with symptom=cough goes back to step 2.
   */
  symptoms: readonly Symptom[];
}

/**
 * Array order is display order, for the areas as well as their symptoms. An example of how entries
 * combine is cough: its suggestions are 内科 alone, then 内科 with 呼吸器内科. With both in the table, two
 * cards appear. Without 呼吸器内科, the second shrinks to 内科, equals the first and is dropped. A new
 * entry therefore needs department names spelled exactly as in the table, or it disappears from
 * the result without an error.
 */
export const AREAS: readonly Area[] = [
  {
    key: 'head',
    label: '頭・顔',
    symptoms: [
      {
        key: 'headache',
        label: '頭が痛い',
        suggestions: [
          { departments: ['内科'], reason: 'かぜや疲れ、肩こりからくる頭痛の多くは、まず内科で相談できます。' },
          {
            departments: ['脳神経外科'],
            reason:
              'これまでにない強い痛みや、吐き気・手足のしびれを伴う頭痛は、脳神経外科で詳しく調べてもらいましょう。',
          },
        ],
      },
      {
        key: 'dizziness',
        label: 'めまいがする',
        suggestions: [
          { departments: ['内科'], reason: '貧血や血圧の変化によるめまいは、内科で相談できます。' },
          { departments: ['耳鼻咽喉科'], reason: '耳鳴りや聞こえにくさを伴うめまいは、耳の病気のことがあります。' },
        ],
      },
      {
        key: 'face_numbness',
        label: '顔がしびれる・ゆがむ',
        urgentSign: '顔の片側がゆがむ、ろれつが回らない、片方の手足に力が入らないときは、脳卒中の疑いがあります。',
        suggestions: [
          {
            departments: ['脳神経外科'],
            reason: '顔のしびれやゆがみは、脳や神経の検査ができる脳神経外科で相談しましょう。',
          },
        ],
      },
      {
        key: 'head_injury',
        label: '頭を打った',
        suggestions: [
          { departments: ['脳神経外科'], reason: '頭を強く打ったときは、脳に異常がないか脳神経外科で確認しましょう。' },
          { departments: ['外科'], reason: '切り傷やこぶの手当ては外科でも受けられます。' },
        ],
      },
    ],
  },
  {
    key: 'chest',
    label: '胸・呼吸',
    symptoms: [
      {
        key: 'cough',
        label: 'せき・たんが出る',
        suggestions: [
          { departments: ['内科'], reason: 'かぜなどによるせき・たんは、まず内科で相談できます。' },
          {
            departments: ['内科', '呼吸器内科'],
            reason: 'せきが長引くときや息苦しさもあるときは、肺や気管支にくわしい呼吸器内科も選べます。',
          },
        ],
      },
      {
        key: 'breath',
        label: '息切れ・息苦しい',
        urgentSign: '息が苦しくて話せない、唇が紫色になっているときは、すぐに助けを呼んでください。',
        suggestions: [
          { departments: ['呼吸器内科'], reason: '息切れや息苦しさは、肺や気管支の病気のことがあります。' },
          {
            departments: ['循環器内科'],
            reason: '動いたときの息切れやむくみは、心臓の働きが関係していることもあります。',
          },
        ],
      },
      {
        key: 'chest_pain',
        label: '胸が痛い・どきどきする',
        urgentSign: '胸が締めつけられるように痛い、冷や汗が出るときは、心臓の病気の疑いがあります。',
        suggestions: [
          { departments: ['循環器内科'], reason: '胸の痛みや動悸は、心臓や血管にくわしい循環器内科で相談しましょう。' },
          { departments: ['内科'], reason: '軽い症状であれば、かかりつけの内科で相談することもできます。' },
        ],
      },
      {
        key: 'fever',
        label: '熱がある',
        suggestions: [{ departments: ['内科'], reason: '発熱は、まず内科で原因を調べてもらいましょう。' }],
      },
    ],
  },
  {
    key: 'stomach',
    label: 'お腹',
    symptoms: [
      {
        key: 'stomachache',
        label: 'お腹が痛い',
        suggestions: [
          { departments: ['消化器内科'], reason: '胃や腸の痛みは、消化器内科で詳しく調べてもらえます。' },
          { departments: ['内科'], reason: '軽い腹痛であれば、内科でも相談できます。' },
        ],
      },
      {
        key: 'nausea',
        label: '吐き気がする・吐いた',
        suggestions: [
          { departments: ['消化器内科'], reason: '吐き気や嘔吐は、胃腸の病気のことがあります。' },
          { departments: ['内科'], reason: 'かぜや食あたりによる吐き気は、内科でも相談できます。' },
        ],
      },
      {
        key: 'bowel',
        label: '下痢・便秘',
        suggestions: [{ departments: ['消化器内科'], reason: 'お通じの悩みは、消化器内科で相談できます。' }],
      },
      {
        key: 'urination',
        label: 'おしっこの悩み',
        suggestions: [{ departments: ['泌尿器科'], reason: '排尿時の痛みや回数の悩みは、泌尿器科で相談できます。' }],
      },
      {
        key: 'womens_health',
        label: '生理の悩み・妊娠',
        suggestions: [{ departments: ['産婦人科'], reason: '生理や妊娠に関することは、産婦人科で相談できます。' }],
      },
    ],
  },
  {
    key: 'skin',
    label: '皮膚',
    symptoms: [
      {
        key: 'rash',
        label: '発疹・かゆみ',
        suggestions: [
          { departments: ['皮膚科'], reason: '発疹やかゆみは、皮膚科で原因を調べてもらえます。' },
          { departments: ['アレルギー科'], reason: '食べ物やお薬のあとに出たときは、アレルギーの可能性があります。' },
        ],
      },
      {
        key: 'wound',
        label: 'けが・やけど',
        suggestions: [
          { departments: ['外科'], reason: '傷の手当てや縫合は外科で受けられます。' },
          { departments: ['皮膚科'], reason: '軽いやけどや傷あとの相談は皮膚科でもできます。' },
        ],
      },
      {
        key: 'eczema',
        label: '湿疹・にきび',
        suggestions: [{ departments: ['皮膚科'], reason: '湿疹やにきびは、皮膚科で相談できます。' }],
      },
    ],
  },
  {
    key: 'joints',
    label: '関節・腰',
    symptoms: [
      {
        key: 'back_pain',
        label: '腰が痛い',
        suggestions: [{ departments: ['整形外科'], reason: '腰の痛みは、骨や筋肉にくわしい整形外科で相談できます。' }],
      },
      {
        key: 'joint_pain',
        label: '膝・肩が痛い',
        suggestions: [{ departments: ['整形外科'], reason: '関節の痛みは、整形外科で相談できます。' }],
      },
      {
        key: 'limb_numbness',
        label: '手足がしびれる',
        suggestions: [
          { departments: ['整形外科'], reason: '首や腰の神経が圧迫されて、手足がしびれることがあります。' },
          { departments: ['脳神経外科'], reason: '急に片側だけしびれたときは、脳の病気のこともあります。' },
        ],
      },
      {
        key: 'fall',
        label: '転んだ・ぶつけた',
        suggestions: [
          {
            departments: ['整形外科'],
            reason: '骨折やねんざの疑いがあるときは、整形外科でレントゲンを撮ってもらいましょう。',
          },
          { departments: ['外科'], reason: '傷の手当ては外科でも受けられます。' },
        ],
      },
    ],
  },
  {
    key: 'mind',
    label: 'こころ',
    symptoms: [
      {
        key: 'sleep',
        label: '眠れない',
        suggestions: [
          { departments: ['心療内科'], reason: 'ストレスなどによる不眠は、心療内科で相談できます。' },
          { departments: ['精神科'], reason: '不眠が長く続くときは、精神科でも相談できます。' },
        ],
      },
      {
        key: 'mood',
        label: '気分が落ち込む・不安',
        suggestions: [
          { departments: ['心療内科'], reason: '気分の落ち込みや不安は、心療内科で相談できます。' },
          { departments: ['精神科'], reason: 'つらい気持ちが続くときは、精神科で相談しましょう。' },
        ],
      },
      {
        key: 'stress',
        label: 'ストレスで体調がすぐれない',
        suggestions: [
          { departments: ['心療内科'], reason: 'ストレスが体の不調として出ているときは、心療内科で相談できます。' },
        ],
      },
    ],
  },
  {
    key: 'eye',
    label: '目',
    symptoms: [
      {
        key: 'eye_itch',
        label: '目がかゆい・赤い',
        suggestions: [{ departments: ['眼科'], reason: '目のかゆみや充血は、眼科で相談できます。' }],
      },
      {
        key: 'vision',
        label: '見えにくい・かすむ',
        suggestions: [{ departments: ['眼科'], reason: '見え方の変化は、眼科で詳しく調べてもらいましょう。' }],
      },
      {
        key: 'eye_pain',
        label: '目が痛い',
        suggestions: [{ departments: ['眼科'], reason: '目の痛みは、眼科で相談できます。' }],
      },
    ],
  },
  {
    key: 'ent',
    label: '耳・鼻・のど',
    symptoms: [
      {
        key: 'sore_throat',
        label: 'のどが痛い',
        suggestions: [
          { departments: ['耳鼻咽喉科'], reason: 'のどの痛みは、のどを直接診てもらえる耳鼻咽喉科で相談できます。' },
          { departments: ['内科'], reason: '熱やせきもあるときは、内科でも相談できます。' },
        ],
      },
      {
        key: 'nose',
        label: '鼻水・鼻づまり',
        suggestions: [
          { departments: ['耳鼻咽喉科'], reason: '鼻の症状は、耳鼻咽喉科で相談できます。' },
          {
            departments: ['アレルギー科'],
            reason: '季節によって症状が出るときは、花粉症などのアレルギーかもしれません。',
          },
        ],
      },
      {
        key: 'ear',
        label: '耳が痛い・聞こえにくい',
        suggestions: [{ departments: ['耳鼻咽喉科'], reason: '耳の痛みや聞こえにくさは、耳鼻咽喉科で相談できます。' }],
      },
    ],
  },
];

/**
 * The least a radio button needs: the key is submitted and compared, the label is what the user
 * reads. Labels can be reworded freely, while keys also appear in URLs and in conditions.
 */
export interface Choice {
  key: string;
  label: string;
}

/**
 * The key month is also tested by name when the result is built, where it adds the advice to see a
 * doctor soon. Renaming it here alone would silently remove that note.
 */
export const DURATIONS: readonly Choice[] = [
  { key: 'today', label: '今日から' },
  { key: 'days', label: '2〜3日前から' },
  { key: 'week', label: '1週間以上前から' },
  { key: 'month', label: '1か月以上前から' },
];

/**
 * The key severe is also tested by name in the result, where it brings up the 119 warning for
 * every symptom, including those without an urgentSign. Renaming it here alone would remove that
 * warning.
 */
export const SEVERITIES: readonly Choice[] = [
  { key: 'mild', label: '軽い（ふだんどおり過ごせる）' },
  { key: 'moderate', label: 'つらい（家事や仕事がしにくい）' },
  { key: 'severe', label: 'がまんできないほど強い' },
];

/**
 * Takes undefined so that callers can pass a missing parameter directly. It equals no key, so a
 * missing area and an unknown one both give undefined.
 */
export function areaOf(key: string | undefined): Area | undefined {
  return AREAS.find((area) => area.key === key);
}

/**
 * Searches the given area alone, so the area must be resolved first. An undefined result covers a
 * missing key, an unknown key and a key of another area.
 */
export function symptomOf(area: Area, key: string | undefined): Symptom | undefined {
  return area.symptoms.find((symptom) => symptom.key === key);
}

/**
 * Serves both DURATIONS and SEVERITIES. Keys are compared exactly, including case, so "Week" finds
 * nothing while "week" does.
 */
export function choiceOf(choices: readonly Choice[], key: string | undefined): Choice | undefined {
  return choices.find((choice) => choice.key === key);
}
