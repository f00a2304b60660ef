import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Features } from '../../config/enums';
import { ThemeStyles } from '../../config/theme_styles';
import { useCanBeEnabled } from '../article/can_be_enabled';
import { EditorialRow } from '../article/editorial_row';
import { useOneLoadAtATime } from '../article/use_one_load_at_a_time';
import { useReloadWhenOnline } from '../article/use_reload_when_online';
import { HoroscopeBloc } from './horoscope_bloc';
import { HoroscopeListItem } from './horoscope_list_item';
import type { HoroscopeModel } from './horoscope_model';

const renderCard = (model: HoroscopeModel) => <HoroscopeListItem model={model} />;

/** "Horoscope": a card per sign of the day; each list the bloc publishes replaces the cards. */
export function HoroscopeList({ separator }: { separator?: ReactNode }) {
  const enabled = useCanBeEnabled(Features.horoscope);
  const [signs, setSigns] = useState<readonly HoroscopeModel[]>([]);
  const shown = useRef(true);

  // The cards come from the bloc's published list, not from this call.
  const initInitialData = useOneLoadAtATime(useCallback(() => HoroscopeBloc.instance.listHoroscope(), []));

  useEffect(() => {
    shown.current = true;
    if (!enabled) return;
    const subscription = HoroscopeBloc.instance.horoscopeStream.listen((list) => {
      if (shown.current) setSigns(list);
    });
    initInitialData();
    return () => {
      shown.current = false;
      subscription.cancel();
    };
  }, [enabled, initInitialData]);

  useReloadWhenOnline(enabled, signs.length === 0, initInitialData);

  return (
    <EditorialRow
      title="Horoscope"
      titleFontSize={ThemeStyles.title.fontSize}
      items={signs}
      renderItem={renderCard}
      separator={separator}
    />
  );
}
