import { fillTemplate, isParameterized } from './parameterized';
import {
  type DictionaryShape,
  type DictionaryTree,
  type Entry,
  type LiteralTree,
  type MessageTree,
  type PathOf,
} from './types';

type Values = Readonly<Record<string, string | number | null | undefined>>;

export interface I18n<T extends DictionaryTree> {
  /** Adds (or replaces) the dictionary of a language. */
  define(code: string, dictionary: DictionaryShape<T>): void;
  /** Makes a language current; listeners hear only actual changes. */
  locale(code: string): void;
  getLocaleName(): string;
  /** The tree of message references, for tables that are turned into text when drawn. */
  readonly literal: LiteralTree<T>;
  translate(ref: PathOf<T>, values?: Values): string;
  /** The tree of the current language, resolved at the moment each entry is read. */
  readonly chain: MessageTree<T>;
  /** The tree fixed to one language; the same object for as long as the catalogue lives. */
  treeFor(code: string): MessageTree<T>;
  subscribe(listener: (code: string) => void): () => void;
}

function lookup(tree: DictionaryTree | undefined, path: string): Entry | undefined {
  let node: Entry | DictionaryTree | undefined = tree;
  for (const part of path.split('.')) {
    if (node === undefined || typeof node === 'string' || isParameterized(node)) return undefined;
    node = (node as DictionaryTree)[part];
  }
  if (typeof node === 'string' || isParameterized(node)) return node;
  return undefined;
}

export function createI18n<const T extends DictionaryTree>(
  defaultLocale: string,
  dictionary: T,
): I18n<T> {
  const dictionaries = new Map<string, DictionaryTree>([[defaultLocale, dictionary]]);
  const listeners = new Set<(code: string) => void>();
  const bound = new Map<string, MessageTree<T>>();
  let current = defaultLocale;

  // A language without a dictionary, or an entry missing from one, reads as the default
  // language rather than as a blank; an unknown path reads as itself so it shows up in testing.
  const resolve = (code: string, path: string): Entry =>
    lookup(dictionaries.get(code), path) ?? lookup(dictionary, path) ?? path;

  const text = (code: string, path: string, values?: Values): string => {
    const entry = resolve(code, path);
    return typeof entry === 'string' ? entry : fillTemplate(entry, values);
  };

  // Trees follow the default dictionary's shape, which every other dictionary must match.
  function buildTree(source: DictionaryTree, prefix: string, codeOf: () => string): object {
    const tree: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(source)) {
      const path = `${prefix}${key}`;
      if (typeof value === 'string') {
        Object.defineProperty(tree, key, { enumerable: true, get: () => text(codeOf(), path) });
      } else if (isParameterized(value)) {
        Object.defineProperty(tree, key, {
          enumerable: true,
          get: () => {
            const code = codeOf();
            return (values?: Values) => text(code, path, values);
          },
        });
      } else {
        tree[key] = buildTree(value as DictionaryTree, `${path}.`, codeOf);
      }
    }
    return Object.freeze(tree);
  }

  function buildLiteral(source: DictionaryTree, prefix: string): object {
    const tree: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(source)) {
      const path = `${prefix}${key}`;
      tree[key] =
        typeof value === 'string' || isParameterized(value)
          ? path
          : buildLiteral(value as DictionaryTree, `${path}.`);
    }
    return Object.freeze(tree);
  }

  return {
    define(code, added) {
      dictionaries.set(code, added as unknown as DictionaryTree);
    },
    locale(code) {
      if (code === current) return;
      current = code;
      for (const listener of [...listeners]) listener(code);
    },
    getLocaleName: () => current,
    literal: buildLiteral(dictionary, '') as LiteralTree<T>,
    translate: (ref, values) => text(current, ref, values),
    chain: buildTree(dictionary, '', () => current) as MessageTree<T>,
    treeFor(code) {
      let tree = bound.get(code);
      if (!tree) {
        tree = buildTree(dictionary, '', () => code) as MessageTree<T>;
        bound.set(code, tree);
      }
      return tree;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
