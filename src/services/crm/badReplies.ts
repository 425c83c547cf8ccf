// Generated bad replies for the pulls' property tests: one good reply with one member changed to a
// wrong type, removed, or given a hostile value. Seeded, so a failing case can be run again by its
// seed. Imported by tests only.

/** A small seeded generator (mulberry32): the same seed gives the same cases. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Numbers JSON can spell but a double cannot hold; written into the reply text as they stand.
const TOO_LARGE = '\u0000too-large';
const TOO_SMALL = '\u0000too-small';

const HOSTILE_VALUES: readonly unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  2.5,
  1e308,
  -1e308,
  2 ** 53 + 2,
  TOO_LARGE,
  TOO_SMALL,
  '',
  ' ',
  'abc',
  '12',
  '1e400',
  '-1e400',
  'NaN',
  'Infinity',
  'x'.repeat(256),
  'y'.repeat(20_000),
  'Kopi \uD800',
  '\uDFFF',
  '<html>',
  "'; DROP TABLE orders; --",
  '1.500.000',
  [],
  [1, 'a'],
  [{}],
  {},
  { id: 1 },
];

type Path = readonly (string | number)[];

function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      out.push([...prefix, index], ...pathsOf(item, [...prefix, index]));
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      out.push([...prefix, key], ...pathsOf(item, [...prefix, key]));
    }
  }
  return out;
}

export interface BadReply {
  /** The reply text, numbers too large for a double included. */
  readonly text: string;
  /** What was changed, for the failure message. */
  readonly change: string;
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

/** The good reply with one member (at any depth) replaced by a hostile value or removed. */
export function badReply(good: unknown, random: () => number): BadReply {
  const reply = structuredClone(good) as Record<string, unknown>;
  const path = pick(random, pathsOf(reply));
  let parent: unknown = reply;
  for (const key of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[key];
  const last = path[path.length - 1]!;
  const container = parent as Record<string | number, unknown>;
  let change: string;
  if (random() < 0.15) {
    if (Array.isArray(container)) container.splice(last as number, 1);
    else delete container[last];
    change = `removed ${path.join('.')}`;
  } else {
    // Numbers a double cannot hold are the rarest in real replies and the likeliest to slip through: a
    // third of the changes use one.
    const value = random() < 0.3 ? pick(random, [TOO_LARGE, TOO_SMALL]) : pick(random, HOSTILE_VALUES);
    container[last] = value;
    const shown =
      value === TOO_LARGE ? '1e400' : value === TOO_SMALL ? '-1e400' : JSON.stringify(value)?.slice(0, 40);
    change = `${path.join('.')} = ${shown}`;
  }
  const text = JSON.stringify(reply)
    .replaceAll(JSON.stringify(TOO_LARGE), '1e400')
    .replaceAll(JSON.stringify(TOO_SMALL), '-1e400');
  return { text, change };
}

/** Cases per pull: PULL_PROPERTY_CASES when set, else a short default run. */
export function propertyCases(fallback = 200): number {
  const set = Number(process.env['PULL_PROPERTY_CASES']);
  return Number.isInteger(set) && set > 0 ? set : fallback;
}

/** The seed of the run: PULL_PROPERTY_SEED when set, else a fixed one. */
export function propertySeed(): number {
  const set = Number(process.env['PULL_PROPERTY_SEED']);
  return Number.isInteger(set) ? set : 20_250_305;
}

/** Every number in the rows is finite and every time a real time. */
export function insaneValues(rows: unknown, where = ''): string[] {
  if (typeof rows === 'number') return Number.isFinite(rows) ? [] : [`${where} = ${rows}`];
  if (rows instanceof Date) return Number.isFinite(rows.getTime()) ? [] : [`${where} is no time`];
  if (Array.isArray(rows)) return rows.flatMap((row, index) => insaneValues(row, `${where}[${index}]`));
  if (typeof rows === 'object' && rows !== null) {
    return Object.entries(rows).flatMap(([key, value]) => insaneValues(value, `${where}.${key}`));
  }
  return [];
}
