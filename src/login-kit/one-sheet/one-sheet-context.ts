import { createContext, useContext } from 'react';
import type { OneSheetController } from '#/login-kit/one-sheet/one-sheet-controller';

/** The sheet's controller, for the pages of its nested navigator (their scopes lie apart). */
export const OneSheetContext = createContext<OneSheetController | null>(null);

export function useOneSheet(): OneSheetController {
  const sheet = useContext(OneSheetContext);
  if (!sheet) throw new Error('a page of the SMS sheet is drawn outside the sheet');
  return sheet;
}
