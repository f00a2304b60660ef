/** Builds an enum whose members' text form is "<Enum>.<member>". */
function textEnum<const M extends string>(enumName: string, members: readonly M[]) {
  return Object.freeze(
    Object.fromEntries(members.map((member) => [member, `${enumName}.${member}`])) as { [K in M]: `${string}.${K}` },
  );
}

export const Features = textEnum('Features', [
  'appInfo',
  'account',
  'favoriteRadio',
  'favorite',
  'fetchOldHistory',
  'concours',
  'hots',
  'news',
  'videos',
  'horoscope',
  'replays',
  'tips',
  'zoneRegion',
]);
export type Features = (typeof Features)[keyof typeof Features];

/** `MENU_DIRECT_HOMEPAGE` is the tabbed home page; every other member selects the classic design. */
export const AppDesignMode = textEnum('AppDesignMode', ['MENU_DIRECT_HOMEPAGE', 'CLASSIC']);
export type AppDesignMode = (typeof AppDesignMode)[keyof typeof AppDesignMode];

export const ApiSelectionDesignMode = textEnum('ApiSelectionDesignMode', ['LIST']);
export type ApiSelectionDesignMode = (typeof ApiSelectionDesignMode)[keyof typeof ApiSelectionDesignMode];

export const HistoryMode = textEnum('HistoryMode', ['history', 'live']);
export type HistoryMode = (typeof HistoryMode)[keyof typeof HistoryMode];

export const PlayerMode = textEnum('PlayerMode', ['INLINE_MAXIMIZED', 'INLINE_MINIMIZED', 'VERTICAL']);
export type PlayerMode = (typeof PlayerMode)[keyof typeof PlayerMode];
