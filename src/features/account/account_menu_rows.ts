/** One row of the account menu and what a tap on it opens. */
export interface AccountMenuRow {
  label: 'Titres favoris' | 'Paramètres de notifications' | 'Réveil' | 'Minuterie';
  opens: 'favorites' | 'notificationSettings' | 'alarm' | 'timer';
}

export interface AccountMenuContext {
  /** The tabbed home page, which has no speed dial: the alarm and the sleep timer are reached from here. */
  tabbed: boolean;
  /** Whether the system has a notification settings page the app can open (not in a browser). */
  notificationSettings: boolean;
}

/** The account menu's rows, in display order. */
export function accountMenuRows({ tabbed, notificationSettings }: AccountMenuContext): AccountMenuRow[] {
  const rows: AccountMenuRow[] = [{ label: 'Titres favoris', opens: 'favorites' }];
  if (notificationSettings) rows.push({ label: 'Paramètres de notifications', opens: 'notificationSettings' });
  if (tabbed) rows.push({ label: 'Réveil', opens: 'alarm' }, { label: 'Minuterie', opens: 'timer' });
  return rows;
}
