/**
 * The club's password rules, as the authorisation reply sends them in
 * `P_Rules`, and the check of a new password against them. No DOM here: the
 * password screen renders the text this module gives.
 */

export interface PasswordRules {
  MinimumSpecialCharacters?: number | string;
  MinimumUpperCaseCharacters?: number | string;
  MinimumLowerCaseCharacters?: number | string;
  MinimumNumericCharacters?: number | string;
  MinimumLength?: number | string;
  MaximumLength?: number | string;
  RulesText?: string;
}

export const RULES_HEADER = 'Password does not meet the following requirements: ';

/** The number of matches of the pattern in the text; the pattern is searched globally whatever its flags. */
export function regexTest(value: string, pattern: RegExp): number {
  const global = pattern.flags.includes('g') ? pattern : new RegExp(pattern.source, pattern.flags + 'g');
  return (String(value ?? '').match(global) ?? []).length;
}

/** A rule's number as the server sent it; a missing or unreadable one is no rule. */
function ruleNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

// A special character is anything but an ASCII letter, a digit or the
// underscore; adjacent ones count once, as one run.
const SPECIAL_RUN = /[^A-Za-z0-9_]+/g;
const UPPER = /[A-Z]/g;
const LOWER = /[a-z]/g;
const DIGIT = /[0-9]/g;

interface CountRule {
  key: keyof PasswordRules;
  pattern: RegExp;
  words: string;
}

const COUNT_RULES: CountRule[] = [
  { key: 'MinimumSpecialCharacters', pattern: SPECIAL_RUN, words: 'special characters.' },
  { key: 'MinimumUpperCaseCharacters', pattern: UPPER, words: 'upper case characters.' },
  { key: 'MinimumLowerCaseCharacters', pattern: LOWER, words: 'lower case characters.' },
  { key: 'MinimumNumericCharacters', pattern: DIGIT, words: 'numeric characters.' },
];

/** One line per failed rule, in the order the rules are listed. */
export function failedRules(password: string, rules: PasswordRules | null | undefined): string[] {
  const given = rules ?? {};
  const lines: string[] = [];
  for (const rule of COUNT_RULES) {
    const n = ruleNumber(given[rule.key]);
    if (n !== undefined && n > 0 && regexTest(password, rule.pattern) < n) lines.push(`Requires ${n} ${rule.words}`);
  }
  // Length in UTF-16 code units, as the servers count it.
  const length = password.length;
  const min = ruleNumber(given.MinimumLength);
  if (min !== undefined && length < min) lines.push(`Must be more than ${min} total characters.`);
  const max = ruleNumber(given.MaximumLength);
  // Some clubs publish 0 for "no maximum"; read literally it would refuse every password.
  if (max !== undefined && max > 0 && length > max) lines.push(`Must be less than ${max} total characters.`);
  return lines;
}

/**
 * The rules error text: the header and one line per failed rule, each ending
 * in a line break ("\n"); the empty text when every rule is met.
 */
export function testPassword(password: string, rules: PasswordRules | null | undefined): string {
  const lines = failedRules(password, rules);
  if (!lines.length) return '';
  return `${RULES_HEADER}\n` + lines.map((line) => `${line}\n`).join('');
}
