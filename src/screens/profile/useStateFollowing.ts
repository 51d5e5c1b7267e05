import { useState } from 'react';

/**
 * Local state that starts from `source` and is set from it again whenever `source` changes
 * (another identity), during the render that sees the change, so no frame shows the old value.
 */
export function useStateFollowing<S, T>(source: S, derive: (source: S) => T) {
  const [followed, setFollowed] = useState(source);
  const [value, setValue] = useState(() => derive(source));
  if (followed !== source) {
    setFollowed(source);
    setValue(derive(source));
  }
  return [value, setValue] as const;
}
