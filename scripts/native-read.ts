// Readers for the shells' files: XML through a DOM, property lists through `plist`, the Xcode project
// through `xcode`, and Gradle and Podfile sources with their comments taken out, so that a value only
// mentioned in a comment, or an element removed by a merge rule, never counts as present.
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import plist from 'plist';

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
export const TOOLS_NS = 'http://schemas.android.com/tools';

/** A parsed XML file, or the reason it is none. */
export function parseXml(text: string): Document | string {
  let failure: string | undefined;
  const onError = (level: string, message: string) => {
    if (level !== 'warning') failure ??= message.split('\n')[0];
  };
  try {
    const doc = new DOMParser({ onError }).parseFromString(text, 'text/xml');
    return failure ?? (doc.documentElement ? doc : 'no root element');
  } catch (error) {
    return (error as Error).message.split('\n')[0]!;
  }
}

export const elements = (root: Document | Element, name: string): Element[] =>
  Array.from(root.getElementsByTagName(name));

export const androidAttr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);

/** A property list's top dictionary, or the reason it is none. */
export function parsePlist(text: string): Record<string, plist.PlistValue> | string {
  try {
    const value: unknown = plist.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
      ? (value as Record<string, plist.PlistValue>)
      : 'not a dictionary';
  } catch (error) {
    return (error as Error).message.split('\n')[0]!;
  }
}

/**
 * Source text without its comments: `//` and `/* *\/` for Gradle (Groovy), `#` for Ruby. Quoted
 * strings are kept whole, so `https://` in a string is no comment.
 */
export function withoutComments(text: string, language: 'gradle' | 'ruby'): string {
  let out = '';
  let quote: string | undefined;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quote) {
      out += c;
      if (c === '\\') out += text[++i] ?? '';
      else if (c === quote) quote = undefined;
    } else if (c === '"' || c === "'") {
      quote = c;
      out += c;
    } else if (language === 'ruby' && c === '#') {
      while (i < text.length && text[i] !== '\n') i++;
      out += '\n';
    } else if (language === 'gradle' && c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') i++;
      out += '\n';
    } else if (language === 'gradle' && c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 1;
    } else {
      out += c;
    }
  }
  return out;
}

/** The statements of a source, one per line, trimmed, without comments or blank lines. */
export const statements = (text: string, language: 'gradle' | 'ruby') =>
  withoutComments(text, language)
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

/** `name = value` assignments (Gradle's `ext { }` blocks), values unquoted. */
export function assignments(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of statements(text, 'gradle')) {
    const match = /^(\w+)\s*=\s*(.+?)\s*$/.exec(line);
    if (match) values.set(match[1]!, match[2]!.replace(/^(['"])(.*)\1$/, '$2'));
  }
  return values;
}

/** A Java properties file's `key=value` lines (`#` and `!` start comments, `\:` is a colon). */
export function properties(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split('\n').map((l) => l.trim())) {
    if (!line || line.startsWith('#') || line.startsWith('!')) continue;
    const match = /^([^=:\s]+)\s*[=:]\s*(.*)$/.exec(line);
    if (match) values.set(match[1]!, match[2]!.replace(/\\(.)/g, '$1'));
  }
  return values;
}

/** The argument texts of each statement that starts with `keyword` (`applicationId x` gives `x`). */
export const arguments_ = (lines: string[], keyword: string) =>
  lines
    .filter((line) => line.startsWith(keyword) && /^$|^[\s(:'"]/.test(line.slice(keyword.length)))
    .map((line) => line.slice(keyword.length).trim());

/** A dotted version as numbers, for comparing (`8.10.1` > `8.9.1`). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff) return Math.sign(diff);
  }
  return 0;
}

/** The pods a Podfile names, by target (`def` blocks included where a target calls them). */
export function podfileTargets(text: string): {
  platform?: string;
  env: Map<string, string>;
  targets: Map<string, Map<string, string[]>>;
} {
  const lines = statements(text, 'ruby');
  const defs = new Map<string, string[]>();
  const targets = new Map<string, Map<string, string[]>>();
  const env = new Map<string, string>();
  let platform: string | undefined;
  let current: { kind: 'def' | 'target'; name: string; lines: string[] } | undefined;
  let depth = 0;
  for (const line of lines) {
    const open = /^(def|target)\s+['"]?([\w-]+)['"]?/.exec(line);
    if (!current && open) {
      current = { kind: open[1] as 'def' | 'target', name: open[2]!, lines: [] };
      depth = 1;
      continue;
    }
    if (current) {
      if (/\bdo\b(\s*\|.*\|)?$/.test(line) || /^(if|unless|def|case|begin)\b/.test(line)) depth++;
      if (line === 'end') depth--;
      if (depth === 0) {
        if (current.kind === 'def') defs.set(current.name, current.lines);
        else {
          const pods = new Map<string, string[]>();
          const body = current.lines.flatMap((l) => defs.get(l) ?? [l]);
          for (const l of body) {
            const pod = /^pod\s+(.+)$/.exec(l);
            if (pod) {
              const args = [...pod[1]!.matchAll(/(?::(\w+)\s*=>\s*)?'([^']*)'/g)].map((m) =>
                m[1] ? `${m[1]}=${m[2]}` : m[2]!,
              );
              pods.set(args[0]!, args.slice(1));
            }
          }
          targets.set(current.name, pods);
        }
        current = undefined;
      } else current.lines.push(line);
      continue;
    }
    const plat = /^platform\s+:ios,\s*'([\d.]+)'/.exec(line);
    if (plat) platform = plat[1];
    const set = /^ENV\[['"](\w+)['"]\]\s*=\s*['"]([^'"]*)['"]/.exec(line);
    if (set) env.set(set[1]!, set[2]!);
  }
  return { platform, env, targets };
}
