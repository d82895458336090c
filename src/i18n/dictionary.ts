import { type DictionaryShape, type MessageTree, type PathOf } from './types';
import { type zh } from './zh';

/** A dictionary of any language: exactly the paths and parameters of the Chinese one. */
export type Dictionary = DictionaryShape<typeof zh>;

/** A dotted path of the catalogue; a misspelt path is a type error. */
export type MessageRef = PathOf<Dictionary>;

/** What `chain` and `use()` give. */
export type Messages = MessageTree<Dictionary>;
