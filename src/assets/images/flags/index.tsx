import { FlagBs } from './FlagBs';
import { FlagDe } from './FlagDe';
import { FlagEn } from './FlagEn';
import type { FlagProps } from './types';

/** The flag of a language of the app; nothing for any other code. */
export function Flag({ code, ...props }: FlagProps & { code: string }) {
  switch (code) {
    case 'en':
      return <FlagEn {...props} />;
    case 'de':
      return <FlagDe {...props} />;
    case 'bs':
      return <FlagBs {...props} />;
    default:
      return null;
  }
}

export { FlagBs, FlagDe, FlagEn };
export type { FlagProps };
