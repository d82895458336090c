import { type Parameterized, type ParamValues } from './parameterized';

export type Entry = string | Parameterized;

/** Namespaces, keys and (for some namespaces) groups of keys, down to texts. */
export interface DictionaryTree {
  readonly [key: string]: Entry | DictionaryTree;
}

/** The shape another language must match: same paths, any texts, same parameters. */
export type DictionaryShape<T> = {
  readonly [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends Parameterized<infer P>
      ? Parameterized<P>
      : DictionaryShape<T[K]>;
};

/** What reading a tree gives: texts, and operations for parameterized entries. */
export type MessageTree<T> = {
  readonly [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends Parameterized<infer P>
      ? (values?: ParamValues<P>) => string
      : MessageTree<T[K]>;
};

/** Every dotted path of a tree, e.g. 'common.confirm' or 'authenticate.placeholder.mobile'. */
export type PathOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends Entry ? `${Prefix}${K}` : PathOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** The same tree with each entry replaced by its own dotted path. */
export type LiteralTree<T, Prefix extends string = ''> = {
  readonly [K in keyof T & string]: T[K] extends Entry
    ? `${Prefix}${K}`
    : LiteralTree<T[K], `${Prefix}${K}.`>;
};
