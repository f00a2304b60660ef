import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { format } from 'date-fns/format';
import { type Context, memo, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useBottomSheet } from '../../components/bottom_sheet/bottom_sheet_context';
import { OpenBottomSheet } from '../../components/bottom_sheet/open_bottom_sheet';
import { TimeWheelPicker } from '../../components/time_wheel_picker';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { useStream } from '../../lib/use_stream';
import type { RadioModel } from '../player/models/radio_model';
import { AlarmSettingsForm } from './alarm_settings_form';
import { DaySelector } from './day_selector';

export interface AlarmSettingsContentProps {
  /** The screen's controller; each showing makes its own unless a test gives one. */
  form?: AlarmSettingsForm;
}

const DAYS = [
  { day: 1, label: 'L', name: 'Lundi' },
  { day: 2, label: 'M', name: 'Mardi' },
  { day: 3, label: 'M', name: 'Mercredi' },
  { day: 4, label: 'J', name: 'Jeudi' },
  { day: 5, label: 'V', name: 'Vendredi' },
  { day: 6, label: 'S', name: 'Samedi' },
  { day: 7, label: 'D', name: 'Dimanche' },
];
const GREY_400 = '#bdbdbd';

/** `argb` with its opacity replaced. */
function faded(argb: number, opacity: number): string {
  return cssColor(((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0);
}

const MENU_ITEM_HEIGHT = 44;
/** About six entries: the menu scrolls inside its own box, so only the entries in sight are drawn. */
const MENU_HEIGHT = MENU_ITEM_HEIGHT * 6.5;

// The native scroll view tells nested lists of the same direction to warn; the menu's box has its own
// bounded height, so its list windows correctly and the form's scroll view is no concern of it.
const ScrollViewContext = (ScrollView as unknown as { Context?: Context<unknown> }).Context;

const MenuEntry = memo(function MenuEntry({ radio, onChoose }: { radio: RadioModel; onChoose: (radio: RadioModel) => void }) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={radio.title ?? ''}
      onPress={() => onChoose(radio)}
      style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
    >
      <Text style={ThemeStyles.content} numberOfLines={1}>
        {radio.title ?? ''}
      </Text>
    </Pressable>
  );
});

const menuKey = (radio: RadioModel, index: number) => `${index}-${radio.title ?? ''}`;
const menuLayout = (_data: ArrayLike<RadioModel> | null | undefined, index: number) => ({
  length: MENU_ITEM_HEIGHT,
  offset: MENU_ITEM_HEIGHT * index,
  index,
});

function ChannelMenu({ radios, onChoose }: { radios: readonly RadioModel[]; onChoose: (radio: RadioModel) => void }) {
  const renderItem: ListRenderItem<RadioModel> = useCallback(
    ({ item }) => <MenuEntry radio={item} onChoose={onChoose} />,
    [onChoose],
  );
  const list = (
    <FlatList
      accessibilityRole="menu"
      style={[styles.menu, { maxHeight: MENU_HEIGHT }]}
      nestedScrollEnabled
      data={radios}
      keyExtractor={menuKey}
      renderItem={renderItem}
      getItemLayout={menuLayout}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
    />
  );
  return ScrollViewContext ? <ScrollViewContext.Provider value={null}>{list}</ScrollViewContext.Provider> : list;
}

/**
 * The drop-down list of channels. It unfolds in place rather than in a portal: a portal would draw under
 * the modal bottom sheet that holds the screen.
 */
function ChannelChooser({ form, radios, radio }: { form: AlarmSettingsForm; radios: readonly RadioModel[]; radio?: RadioModel }) {
  const [open, setOpen] = useState(false);
  const primary = cssColor(ThemeColors.primary);
  const choose = useCallback(
    (entry: RadioModel) => {
      setOpen(false);
      form.chooseRadio(entry);
    },
    [form],
  );
  return (
    <View style={[styles.channelBox, { borderColor: primary }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Radio du réveil\u00a0: ${radio?.title ?? 'Sélectionner une radio'}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.channelButton}
      >
        <Text style={[ThemeStyles.content, styles.grow]} numberOfLines={1}>
          {radio?.title ?? 'Sélectionner une radio'}
        </Text>
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={30} color="#000000" />
      </Pressable>
      {open && radios.length > 0 && <ChannelMenu radios={radios} onChoose={choose} />}
    </View>
  );
}

function TimeSheet({ start, form }: { start: Date; form: AlarmSettingsForm }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.timeSheet, { height: height / 3 }]}>
      <TimeWheelPicker initialTime={start} onChanged={(moment) => form.setTime(moment.getHours(), moment.getMinutes())} />
    </View>
  );
}

/** The alarm's form: switch, channel, time, days, volume and "ENREGISTRER". */
export function AlarmSettingsContent({ form: given }: AlarmSettingsContentProps) {
  const [form] = useState(() => given ?? new AlarmSettingsForm());
  const state = useStream(form.state, form.current);
  const sheet = useBottomSheet();
  const primary = ThemeColors.primary;

  // Results that come after the screen is gone are dropped by `useStream`.
  useEffect(() => {
    void form.load();
  }, [form]);

  const openTimeSheet = () => {
    form.setPresentTime();
    void OpenBottomSheet.show(<TimeSheet start={form.current.time} form={form} />);
  };
  const save = async () => {
    if ((await form.save()) === 'saved') sheet.close();
  };

  return (
    <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.column}>
      <View style={styles.row}>
        <Text style={ThemeStyles.title}>Réveil programmé</Text>
        <Switch
          accessibilityLabel="Réveil programmé"
          value={state.on}
          onValueChange={(on) => void form.switchTo(on)}
          thumbColor={state.on ? cssColor(primary) : '#fafafa'}
          trackColor={{ true: faded(primary, 0.5), false: faded(primary, 0.1) }}
        />
      </View>

      {state.radios === undefined ? (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Chargement des radios" color={cssColor(primary)} />
        </View>
      ) : (
        <ChannelChooser form={form} radios={state.radios} radio={state.radio} />
      )}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Régler l'heure, ${format(state.time, "HH'h'mm")}`}
        onPress={openTimeSheet}
        style={[styles.row, styles.timeRow]}
      >
        <Text style={ThemeStyles.content}>Régler l&apos;heure</Text>
        {/* The leading space keeps the two texts apart as words for what reads the button's text. */}
        <Text style={ThemeStyles.content}>{` ${format(state.time, "HH'h'mm")}`}</Text>
      </Pressable>

      <View style={styles.days}>
        {DAYS.map(({ day, label, name }) => (
          <DaySelector
            key={day}
            label={label}
            accessibilityLabel={name}
            circular
            selected={state.days.includes(day)}
            onChanged={(selected) => form.setDay(day, selected)}
          />
        ))}
      </View>

      <View style={styles.presets}>
        <View style={styles.grow}>
          <DaySelector
            label="Lundi - Vendredi"
            circular={false}
            selected={AlarmSettingsForm.weekdaysSelected(state.days)}
            onChanged={(selected) => form.setWeekdays(selected)}
          />
        </View>
        <View style={styles.grow}>
          <DaySelector
            label="Tous les jours"
            circular={false}
            selected={AlarmSettingsForm.everyDaySelected(state.days)}
            onChanged={(selected) => form.setEveryDay(selected)}
          />
        </View>
      </View>

      <View style={styles.volume}>
        <MaterialIcons name="volume-down" size={24} color={GREY_400} />
        <Slider
          accessibilityLabel="Volume"
          // The web build draws a plain element: these give it its slider values.
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={state.volume}
          style={styles.grow}
          minimumValue={0}
          maximumValue={1}
          value={state.volume}
          onValueChange={(volume) => form.setVolume(volume)}
          minimumTrackTintColor={cssColor(primary)}
          maximumTrackTintColor={faded(primary, 0.2)}
          thumbTintColor={cssColor(primary)}
        />
        <MaterialIcons name="volume-up" size={24} color={GREY_400} />
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ENREGISTRER"
        onPress={() => void save()}
        style={[styles.save, { backgroundColor: cssColor(primary) }]}
      >
        <Text style={[ThemeStyles.content, { color: cssColor(ThemeColors.onPrimary) }]}>ENREGISTRER</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { alignItems: 'center', paddingVertical: 8 },
  channelBox: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, marginVertical: 8 },
  channelButton: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  menu: { backgroundColor: '#ffffff', paddingBottom: 4 },
  menuItem: { height: MENU_ITEM_HEIGHT, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  grow: { flex: 1 },
  timeRow: { backgroundColor: '#ffffff', paddingVertical: 12 },
  days: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 8 },
  presets: { flexDirection: 'row', gap: 10, marginVertical: 8 },
  volume: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  save: { height: 50, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  timeSheet: { backgroundColor: '#ffffff' },
});
