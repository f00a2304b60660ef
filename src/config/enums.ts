// The build's enums; the text form of a member is "<Enum>.<member>" (Features.news).

export enum Features {
  appInfo = 'Features.appInfo',
  account = 'Features.account',
  favoriteRadio = 'Features.favoriteRadio',
  favorite = 'Features.favorite',
  fetchOldHistory = 'Features.fetchOldHistory',
  concours = 'Features.concours',
  hots = 'Features.hots',
  news = 'Features.news',
  videos = 'Features.videos',
  horoscope = 'Features.horoscope',
  replays = 'Features.replays',
  tips = 'Features.tips',
  zoneRegion = 'Features.zoneRegion',
}

/** `MENU_DIRECT_HOMEPAGE` is the tabbed home page; every other member selects the classic design. */
export enum AppDesignMode {
  MENU_DIRECT_HOMEPAGE = 'AppDesignMode.MENU_DIRECT_HOMEPAGE',
  CLASSIC = 'AppDesignMode.CLASSIC',
}

export enum ApiSelectionDesignMode {
  LIST = 'ApiSelectionDesignMode.LIST',
}

export enum HistoryMode {
  history = 'HistoryMode.history',
  live = 'HistoryMode.live',
}

export enum PlayerMode {
  INLINE_MAXIMIZED = 'PlayerMode.INLINE_MAXIMIZED',
  INLINE_MINIMIZED = 'PlayerMode.INLINE_MINIMIZED',
  VERTICAL = 'PlayerMode.VERTICAL',
}
