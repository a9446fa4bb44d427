/** The routes of the SMS sheet's nested navigator. */
export const OneSheetRoutes = {
  phone: '/',
  sendPhone: '/send_phone',
  sendCode: '/send_code',
} as const;

/** The id of the sheet's nested navigator; a page going back inside the sheet names it. */
export const ONE_SHEET_NAVIGATOR_ID = 6666;

/** The sheet's route for a name: its path read as a URI decides; any query is ignored. */
export function sheetRouteOf(name: string): string {
  let path: string;
  try {
    path = new URL(name, 'sheet://one').pathname;
  } catch {
    // Not readable as a URI: the phone page, as for any other name.
    return OneSheetRoutes.phone;
  }
  if (path === OneSheetRoutes.sendCode) return OneSheetRoutes.sendCode;
  if (path === OneSheetRoutes.sendPhone) return OneSheetRoutes.sendPhone;
  return OneSheetRoutes.phone;
}
