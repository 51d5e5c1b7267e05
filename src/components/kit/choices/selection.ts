// How a tap on a chip changes a selection: a multiple choice adds the key at the end or takes it
// out (the order of choosing is kept); a single choice makes it the one selected key, also when
// it was selected already.
export type ChoiceMode = 'single' | 'multiple';

export function nextSelection<Key>(mode: ChoiceMode, selection: readonly Key[], key: Key): Key[] {
  if (mode === 'single') return [key];
  return selection.includes(key)
    ? selection.filter((chosen) => chosen !== key)
    : [...selection, key];
}
