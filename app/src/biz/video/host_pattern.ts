/** The longest pattern a host rule may give. */
export const MAX_HOST_PATTERN_LENGTH = 256;
/** The most automaton states a pattern may expand to (counted repetitions multiply them). */
const MAX_STATES = 20_000;

/** Why a pattern is not taken: it is no host pattern of ours. */
export class HostPatternError extends Error {
  override name = 'HostPatternError';
}

/** One test of a UTF-16 code unit. */
type CharTest = (c: number) => boolean;

type Assertion = '^' | '$' | '\\b' | '\\B';

type Node =
  | { kind: 'char'; test: CharTest }
  | { kind: 'assert'; assertion: Assertion }
  | { kind: 'seq'; items: Node[] }
  | { kind: 'alt'; options: Node[] }
  | { kind: 'repeat'; body: Node; min: number; max: number };

/**
 * A host pattern of the remote host rule, matched in time linear in the text: the regular
 * expression is parsed into an automaton whose states are all followed at once, so no text
 * can make it backtrack (a backtracking engine takes exponential time on `(a+)+$` and its
 * kin). It takes what a host pattern needs of the standard syntax (characters, classes,
 * groups, alternatives, every repetition, `^`, `$`, `\b`, `\B`) with the standard meaning, and
 * refuses back-references and look-arounds. `test` is true when the pattern matches anywhere
 * in the text, as `RegExp.prototype.test` without flags.
 */
export class HostPattern {
  private constructor(
    readonly source: string,
    private readonly start: State,
  ) {}

  /** The pattern of `source`; throws a {@link HostPatternError} saying why it is refused. */
  static compile(source: string): HostPattern {
    if (source.length > MAX_HOST_PATTERN_LENGTH) {
      throw new HostPatternError(`longer than ${MAX_HOST_PATTERN_LENGTH} characters`);
    }
    try {
      new RegExp(source);
    } catch (e) {
      throw new HostPatternError(e instanceof Error ? e.message : String(e));
    }
    const tree = new Parser(source).parse();
    const builder = new Builder();
    const match: State = { kind: 'match' };
    return new HostPattern(source, builder.build(tree, match));
  }

  test(text: string): boolean {
    let current: State[] = [];
    const seen = new Set<State>();
    for (let pos = 0; pos <= text.length; pos++) {
      // Unanchored: a match may begin at every position.
      current.push(this.start);
      const stepped: State[] = [];
      seen.clear();
      const stack = current.reverse();
      while (stack.length > 0) {
        const s = stack.pop()!;
        if (seen.has(s)) continue;
        seen.add(s);
        switch (s.kind) {
          case 'match':
            return true;
          case 'split':
            stack.push(s.b, s.a);
            break;
          case 'assert':
            if (holds(s.assertion, text, pos)) stack.push(s.next);
            break;
          case 'char':
            stepped.push(s);
            break;
        }
      }
      if (pos === text.length) break;
      const c = text.charCodeAt(pos);
      current = [];
      for (const s of stepped) {
        if (s.kind === 'char' && s.test(c)) current.push(s.next);
      }
    }
    return false;
  }
}

type State =
  | { kind: 'match' }
  | { kind: 'char'; test: CharTest; next: State }
  | { kind: 'split'; a: State; b: State }
  | { kind: 'assert'; assertion: Assertion; next: State };

const isWordChar = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;

function holds(assertion: Assertion, text: string, pos: number): boolean {
  switch (assertion) {
    case '^':
      return pos === 0;
    case '$':
      return pos === text.length;
    default: {
      const before = pos > 0 && isWordChar(text.charCodeAt(pos - 1));
      const after = pos < text.length && isWordChar(text.charCodeAt(pos));
      return (before !== after) === (assertion === '\\b');
    }
  }
}

/** Builds the automaton of a tree backwards, from the state that follows it. */
class Builder {
  private count = 0;

  private state<S extends State>(s: S): S {
    if (++this.count > MAX_STATES) throw new HostPatternError('too many repetitions');
    return s;
  }

  build(node: Node, next: State): State {
    switch (node.kind) {
      case 'char':
        return this.state({ kind: 'char', test: node.test, next });
      case 'assert':
        return this.state({ kind: 'assert', assertion: node.assertion, next });
      case 'seq': {
        let s = next;
        for (let i = node.items.length - 1; i >= 0; i--) s = this.build(node.items[i]!, s);
        return s;
      }
      case 'alt': {
        let s = this.build(node.options[node.options.length - 1]!, next);
        for (let i = node.options.length - 2; i >= 0; i--) {
          s = this.state({ kind: 'split', a: this.build(node.options[i]!, next), b: s });
        }
        return s;
      }
      case 'repeat': {
        let s = next;
        if (node.max === Infinity) {
          // A loop: the body leads back to the choice between another round and what follows.
          const loop = this.state<State>({ kind: 'split', a: next, b: next });
          (loop as { a: State }).a = this.build(node.body, loop);
          s = loop;
        } else {
          for (let i = node.min; i < node.max; i++) {
            s = this.state({ kind: 'split', a: this.build(node.body, s), b: next });
          }
        }
        for (let i = 0; i < node.min; i++) s = this.build(node.body, s);
        return s;
      }
    }
  }
}

const range =
  (from: number, to: number): CharTest =>
  (c) =>
    c >= from && c <= to;
const code = (ch: string) => ch.charCodeAt(0);
const isDigit = range(48, 57);
const SPACES = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);
const isSpace: CharTest = (c) => SPACES.has(c) || (c >= 0x2000 && c <= 0x200a);
const isLineEnd: CharTest = (c) => c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;
const not =
  (t: CharTest): CharTest =>
  (c) =>
    !t(c);
const CLASS_ESCAPES: Record<string, CharTest> = {
  d: isDigit,
  D: not(isDigit),
  w: isWordChar,
  W: not(isWordChar),
  s: isSpace,
  S: not(isSpace),
};
const CONTROL_ESCAPES: Record<string, number> = { t: 9, n: 10, v: 11, f: 12, r: 13 };

/** A recursive-descent reader of the pattern syntax (no flags: the legacy, non-Unicode form). */
class Parser {
  private pos = 0;

  constructor(private readonly src: string) {}

  parse(): Node {
    const node = this.alternation();
    if (this.pos < this.src.length) throw new HostPatternError(`unexpected ")" at ${this.pos}`);
    return node;
  }

  private peek(offset = 0): string | undefined {
    return this.src[this.pos + offset];
  }

  private alternation(): Node {
    const options = [this.sequence()];
    while (this.peek() === '|') {
      this.pos++;
      options.push(this.sequence());
    }
    return options.length === 1 ? options[0]! : { kind: 'alt', options };
  }

  private sequence(): Node {
    const items: Node[] = [];
    for (let c = this.peek(); c !== undefined && c !== '|' && c !== ')'; c = this.peek()) {
      const atom = this.atom();
      items.push(atom.quantifiable ? this.quantified(atom.node) : atom.node);
    }
    return { kind: 'seq', items };
  }

  /** A repetition written after `node`, if any. */
  private quantified(node: Node): Node {
    const c = this.peek();
    let min: number;
    let max: number;
    if (c === '*' || c === '+' || c === '?') {
      this.pos++;
      [min, max] = c === '*' ? [0, Infinity] : c === '+' ? [1, Infinity] : [0, 1];
    } else if (c === '{') {
      const counted = /^\{(\d+)(,(\d*))?\}/.exec(this.src.slice(this.pos));
      if (!counted) return node;
      this.pos += counted[0].length;
      min = Number(counted[1]);
      max = counted[2] === undefined ? min : counted[3] ? Number(counted[3]) : Infinity;
    } else {
      return node;
    }
    // Lazy or greedy makes no difference to whether there is a match.
    if (this.peek() === '?') this.pos++;
    if (min > MAX_STATES || (max !== Infinity && max > MAX_STATES)) {
      throw new HostPatternError('too many repetitions');
    }
    return { kind: 'repeat', body: node, min, max };
  }

  private atom(): { node: Node; quantifiable: boolean } {
    const c = this.src[this.pos++]!;
    switch (c) {
      case '^':
      case '$':
        return { node: { kind: 'assert', assertion: c }, quantifiable: false };
      case '.':
        return { node: { kind: 'char', test: not(isLineEnd) }, quantifiable: true };
      case '[':
        return { node: { kind: 'char', test: this.charClass() }, quantifiable: true };
      case '(':
        return { node: this.group(), quantifiable: true };
      case '\\':
        return this.escape();
      default: {
        const ch = code(c);
        return { node: { kind: 'char', test: (x) => x === ch }, quantifiable: true };
      }
    }
  }

  private group(): Node {
    if (this.peek() === '?') {
      const kind = this.peek(1);
      if (kind === ':') this.pos += 2;
      else if (kind === '<' && this.peek(2) !== '=' && this.peek(2) !== '!') {
        const close = this.src.indexOf('>', this.pos);
        this.pos = close + 1;
      } else {
        throw new HostPatternError('look-arounds are not taken');
      }
    }
    const body = this.alternation();
    this.pos++; // ")", checked by the standard parser
    return body;
  }

  private escape(): { node: Node; quantifiable: boolean } {
    const c = this.src[this.pos]!;
    if (c === 'b' || c === 'B') {
      this.pos++;
      return { node: { kind: 'assert', assertion: `\\${c}` }, quantifiable: false };
    }
    if (/[1-9]/.test(c) || (c === 'k' && this.src.includes('(?<'))) {
      throw new HostPatternError('back-references are not taken');
    }
    return { node: { kind: 'char', test: toTest(this.escaped()) }, quantifiable: true };
  }

  /** The character code (or the class) of an escape whose backslash was read. */
  private escaped(): number | CharTest {
    const c = this.src[this.pos++]!;
    const shorthand = CLASS_ESCAPES[c];
    if (shorthand) return shorthand;
    const control = CONTROL_ESCAPES[c];
    if (control !== undefined) return control;
    const hex = (digits: number): number | null => {
      const text = this.src.slice(this.pos, this.pos + digits);
      if (!new RegExp(`^[0-9a-fA-F]{${digits}}$`).test(text)) return null;
      this.pos += digits;
      return Number.parseInt(text, 16);
    };
    let value: number | null = null;
    if (c === 'x') value = hex(2);
    else if (c === 'u') value = hex(4);
    else if (c === 'c' && /[a-zA-Z]/.test(this.peek() ?? ''))
      value = code(this.src[this.pos++]!) % 32;
    else if (c === 'c') throw new HostPatternError('"\\c" without a letter is not taken');
    else if (c === '0' && !isDigit(code(this.peek() ?? 'x'))) value = 0;
    else if (c === '0') throw new HostPatternError('octal escapes are not taken');
    // Anything else is the character itself ("\x" without two digits is "x").
    return value ?? code(c);
  }

  /** A class whose "[" was read, up to and with its "]". */
  private charClass(): CharTest {
    let negated = false;
    if (this.peek() === '^') {
      negated = true;
      this.pos++;
    }
    const parts: CharTest[] = [];
    while (this.peek() !== ']') {
      const from = this.classAtom();
      if (this.peek() === '-' && this.peek(1) !== ']' && this.peek(1) !== undefined) {
        this.pos++;
        const to = this.classAtom();
        if (typeof from === 'number' && typeof to === 'number') {
          parts.push(range(from, to));
          continue;
        }
        // A class shorthand at either end makes "-" a character of its own.
        parts.push(toTest(from), (x) => x === 45, toTest(to));
        continue;
      }
      parts.push(toTest(from));
    }
    this.pos++;
    const inClass: CharTest = (x) => parts.some((p) => p(x));
    return negated ? not(inClass) : inClass;
  }

  /** One character of a class (its code) or a class shorthand. */
  private classAtom(): number | CharTest {
    const c = this.src[this.pos++]!;
    if (c !== '\\') return code(c);
    const e = this.peek();
    if (e === 'b') {
      this.pos++;
      return 8;
    }
    if (e === '-') {
      this.pos++;
      return 45;
    }
    if (e !== undefined && /[1-9]/.test(e))
      throw new HostPatternError('octal escapes are not taken');
    return this.escaped();
  }
}

const toTest = (atom: number | CharTest): CharTest =>
  typeof atom === 'number' ? (x) => x === atom : atom;
