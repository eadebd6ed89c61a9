/** A fault the stack applies to matching requests until it is cleared or used up. */
export interface FaultRule {
  /** Request path without query; a trailing "*" makes it a prefix. */
  path: string;
  /** Upper-case method; absent for any method. */
  method?: string;
  latencyMs?: number;
  status?: number;
  drop?: boolean;
  malformed?: boolean;
  /** Matching requests left before the rule removes itself; absent for no end. */
  times?: number;
}

export class FaultInputError extends Error {}

const FIELDS = new Set(['path', 'method', 'latencyMs', 'status', 'drop', 'malformed', 'times']);
const MAX_LATENCY_MS = 60_000;

/** Paths of the stack's own tooling (control API, console, bridge), which faults never touch. */
export function isToolingPath(path: string): boolean {
  return path.startsWith('/__');
}

/**
 * Reads a rule as the control API receives it. Unknown fields are refused, so a misspelt effect
 * ("latency") does not silently become a rule that does nothing.
 */
export function parseFaultRule(body: unknown): FaultRule {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new FaultInputError('本文はJSONオブジェクトで送信してください。');
  }
  const input = body as Record<string, unknown>;
  const unknown = Object.keys(input).filter((key) => !FIELDS.has(key));
  if (unknown.length > 0) throw new FaultInputError(`未知の項目があります: ${unknown.join(', ')}`);

  const rule: FaultRule = { path: readPath(input.path) };
  const method = readMethod(input.method);
  if (method !== undefined) rule.method = method;

  const latencyMs = readInteger(input.latencyMs, 'latencyMs', 0, MAX_LATENCY_MS);
  if (latencyMs !== undefined) rule.latencyMs = latencyMs;
  const status = readInteger(input.status, 'status', 100, 599);
  if (status !== undefined) rule.status = status;
  const drop = readBoolean(input.drop, 'drop');
  if (drop !== undefined) rule.drop = drop;
  const malformed = readBoolean(input.malformed, 'malformed');
  if (malformed !== undefined) rule.malformed = malformed;
  const times = readInteger(input.times, 'times', 1, Number.MAX_SAFE_INTEGER);
  if (times !== undefined) rule.times = times;

  if (!hasEffect(rule)) {
    throw new FaultInputError('latencyMs・status・drop・malformed のいずれかを指定してください。');
  }
  return rule;
}

/** The path given to clear one rule, held to the same form as when it was set. */
export function readPath(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new FaultInputError('path を指定してください。');
  if (!value.startsWith('/')) throw new FaultInputError('path は「/」で始めてください。');
  if (value.includes('?')) throw new FaultInputError('path にクエリは含めないでください。');
  if (isToolingPath(value)) {
    throw new FaultInputError('「/__」で始まるパスには障害を設定できません。');
  }
  return value;
}

/** A method name; absent, null, "" and "*" all mean any method. */
export function readMethod(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '' || value === '*') return undefined;
  if (typeof value !== 'string' || !/^[A-Za-z]{1,16}$/.test(value)) {
    throw new FaultInputError('method はHTTPメソッド名（GET など）で指定してください。');
  }
  return value.toUpperCase();
}

function readInteger(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `${min}以上` : `${min}〜${max}`;
    throw new FaultInputError(`${name} は${range}の整数で指定してください。`);
  }
  return value;
}

function readBoolean(value: unknown, name: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new FaultInputError(`${name} は true か false で指定してください。`);
  return value;
}

function hasEffect(rule: FaultRule): boolean {
  return (rule.latencyMs ?? 0) > 0 || rule.status !== undefined || rule.drop === true || rule.malformed === true;
}

function matchesPath(rule: FaultRule, path: string): boolean {
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/**
 * How closely a rule names a request, so overlapping rules resolve predictably: an exact path
 * beats any prefix, a longer prefix beats a shorter one, and a named method beats "any".
 */
function specificity(rule: FaultRule): number {
  const pathScore = rule.path.endsWith('*') ? rule.path.length - 1 : Number.MAX_SAFE_INTEGER / 4;
  return pathScore * 2 + (rule.method === undefined ? 0 : 1);
}

/** The rules of one running stack; they live in memory only and vanish with it. */
export class FaultBook {
  private readonly rules = new Map<string, FaultRule>();

  list(): FaultRule[] {
    return [...this.rules.values()].map((rule) => ({ ...rule }));
  }

  /** Adds the rule or replaces the one for the same method and path. */
  put(rule: FaultRule): void {
    this.rules.set(keyOf(rule.method, rule.path), { ...rule });
  }

  remove(method: string | undefined, path: string): boolean {
    return this.rules.delete(keyOf(method, path));
  }

  clear(): void {
    this.rules.clear();
  }

  /**
   * The rule to apply to a request, counted as used: a rule with `times` is removed once its last
   * use is handed out.
   */
  take(method: string, path: string): FaultRule | undefined {
    if (this.rules.size === 0 || isToolingPath(path)) return undefined;
    const upper = method.toUpperCase();
    let best: FaultRule | undefined;
    for (const rule of this.rules.values()) {
      if (rule.method !== undefined && rule.method !== upper) continue;
      if (!matchesPath(rule, path)) continue;
      if (best === undefined || specificity(rule) > specificity(best)) best = rule;
    }
    if (best === undefined) return undefined;
    const used = { ...best };
    if (best.times !== undefined) {
      if (best.times <= 1) this.rules.delete(keyOf(best.method, best.path));
      else best.times -= 1;
    }
    return used;
  }
}

function keyOf(method: string | undefined, path: string): string {
  return `${method ?? '*'} ${path}`;
}
