/**
 * The JSON benchmark: our decoder plus the record readers against JSON.parse alone, on the
 * same answer text, measured in one run. Budgets: a 2,000-word list answer read into
 * `WordModal` records takes at most 2.5x JSON.parse when no literal needs the exact parser,
 * and at most 3x when one does (a real literal 1.0 beside the list). Printed for information:
 * the exact parser reading the whole text, and every word carrying such a literal.
 */
import '../src/generated/json/base/json_convert_content';

import { decodeJson, decodeJsonExactly, type JsonObject, type JsonValue } from '../src/generated/json/base/json_value';
import { LoginEntity } from '../src/module/login_module/modal/login_entity';
import { WordModal } from '../src/module/word_module/model/word_modal';
import { keep, ratioAlternating, type BenchModule, type BenchResult } from './measure';

/** A small deterministic generator, so every run measures the same text. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const SYLLABLES = ['ac', 'com', 'pa', 'ny', 'lish', 'cu', 'rate', 'ben', 'e', 'fit', 'con', 'sid', 'er', 'de', 'vel', 'op', 'ment', 'im', 'port', 'ant'];
const SENSES = [
  ['v.', '陪伴；伴随；为……伴奏'],
  ['n.', '好处；利益；津贴'],
  ['adj.', '准确的；精确的'],
  ['adv.', '迅速地；很快地'],
  ['prep.', '在……之间'],
];

function wordName(r: () => number): string {
  const n = 2 + Math.floor(r() * 3);
  let w = '';
  for (let i = 0; i < n; i++) w += SYLLABLES[Math.floor(r() * SYLLABLES.length)];
  return w;
}

/** One word of a word-list answer, shaped as the product API sends it. */
function word(i: number, r: () => number): Record<string, unknown> {
  const name = wordName(r);
  const senses = [SENSES[i % SENSES.length], SENSES[(i * 7 + 3) % SENSES.length]].map(([type, text]) => ({ type, text }));
  return {
    id: 10000 + i,
    name,
    queryContent: name,
    cnTranslation: JSON.stringify(senses),
    cnTranslationJson: JSON.stringify(senses),
    saleStatus: true,
    amPhoneticSymbols: `/ˈ${name}əni/`,
    enPhoneticSymbols: `/ˈ${name}ʌni/`,
    amPronunciationAudio: `https://cdn.example.com/audio/us/${name}.mp3`,
    enPronunciationAudio: `https://cdn.example.com/audio/uk/${name}.mp3`,
    deleteFlag: false,
    version: 3,
    createBy: 'admin',
    createUser: 'admin',
    createTime: '2024-03-12 10:21:33',
    updateBy: 'admin',
    updateUser: 'admin',
    updateTime: '2025-05-08 16:04:12',
    isStrangeWord: r() < 0.2,
    groupId: 5000 + (i >> 4),
    isFinishStudyWord: r() < 0.5,
  };
}

function wordListAnswer(count: number): string {
  const r = rng(2000);
  const words = Array.from({ length: count }, (_, i) => word(i, r));
  return JSON.stringify({ code: '00000', message: '成功', data: { pages: 1, total: count, isOnSale: true, words } });
}

function loginListAnswer(targetBytes: number): string {
  const r = rng(1);
  const data: unknown[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const item = {
      plan: { id: 3000 + i },
      thesaurus: { id: 5 + (i % 9), name: `四级核心词汇 第${i % 30}册` },
      token: `tk-${Math.floor(r() * 1e12).toString(36)}-${i}`,
      userInfo: {
        accessoriesFrameUrl: r() < 0.5 ? null : `https://cdn.example.com/frame/${i}.png`,
        avatarUrl: `https://cdn.example.com/avatar/${i}.png`,
        currentThesaurusId: 5 + (i % 9),
        isLogin: 'true',
        nickname: `学习者${i}`,
        setting: { currentThesaurusId: 5, enPronunciationType: i % 2, symbolsType: 1, reviewDisplayType: i % 3, wordDisplayType: 0 },
        uid: 100000 + i,
      },
      passportUid: 900000 + i,
    };
    size += JSON.stringify(item).length + 1;
    data.push(item);
  }
  return JSON.stringify({ code: '00000', message: '成功', data });
}

/** Ratio of (our decoder + readers) to JSON.parse on `text`. */
function ratio(text: string, read: (text: string) => unknown): { ratio: number; ours: number; parse: number } {
  const r = ratioAlternating(() => JSON.parse(text), () => read(text), { rounds: 41 });
  return { ratio: r.ratio, ours: r.ms, parse: r.baseMs };
}

const kb = (text: string) => `${(text.length / 1024).toFixed(0)} KiB`;
const ms = (v: number) => `${v.toFixed(2)} ms`;

function readWords(text: string, decode: (text: string) => JsonValue = decodeJson): WordModal[] {
  const envelope = decode(text) as JsonObject;
  const words = (envelope.data as JsonObject).words as JsonObject[];
  const out = new Array<WordModal>(words.length);
  for (let i = 0; i < words.length; i++) out[i] = new WordModal().fromJson(words[i]);
  return out;
}

function readLogins(text: string): LoginEntity[] {
  const envelope = decodeJson(text) as JsonObject;
  return (envelope.data as JsonObject[]).map((j) => new LoginEntity().fromJson(j));
}

export const jsonBench: BenchModule = {
  name: 'json',
  run(): BenchResult[] {
    const results: BenchResult[] = [];

    const logins = loginListAnswer(1024 * 1024);
    const l = ratio(logins, readLogins);
    keep(readLogins(logins).length);
    results.push({
      name: 'login-record list answer: decoder + readers / JSON.parse',
      value: l.ratio,
      unit: 'x',
      detail: `${kb(logins)}: ${ms(l.ours)} vs ${ms(l.parse)}`,
    });

    const words = wordListAnswer(2000);
    if (readWords(words).length !== 2000) throw new Error('the word answer did not read into 2,000 records');
    // The same answer with one literal that JSON.parse would not keep (1.0): the exact path.
    const forced = words.replace('"pages":1,', '"pages":1,"rate":1.0,');
    // Every word with such a literal: the exact parser reads every word object.
    const everyWord = words.replace(/"version":3,/g, '"version":3,"score":1.0,');
    const cases: { name: string; text: string; read: (text: string) => unknown; budget?: number }[] = [
      { name: 'WordModal list (2,000 words), fast path: decoder + readers / JSON.parse', text: words, read: readWords, budget: 2.5 },
      { name: 'WordModal list (2,000 words), exact path: decoder + readers / JSON.parse', text: forced, read: readWords, budget: 3 },
      {
        name: 'WordModal list (2,000 words), exact parser over the whole text: decoder + readers / JSON.parse',
        text: forced,
        read: (t) => readWords(t, decodeJsonExactly),
      },
      { name: 'WordModal list (2,000 words), a real literal in every word: decoder + readers / JSON.parse', text: everyWord, read: readWords },
    ];
    for (const c of cases) {
      const r = ratio(c.text, c.read);
      results.push({ name: c.name, value: r.ratio, unit: 'x', budget: c.budget, detail: `${kb(c.text)}: ${ms(r.ours)} vs ${ms(r.parse)}` });
    }
    return results;
  },
};
