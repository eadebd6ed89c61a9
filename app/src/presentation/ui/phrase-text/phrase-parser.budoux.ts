import { Parser, jaModel } from 'budoux';
import type { PhraseParse } from './phrase-runs';

// The model is about 8 kB compressed: this file is only ever imported lazily, after the first screen.
const parser = new Parser(jaModel);

/** BudouX's Japanese model: the phrases (文節) of a text, in order. */
export const japanesePhrases: PhraseParse = (text) => parser.parse(text);
