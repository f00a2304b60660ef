import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { selectedZoneId } from '../../config/selected_zone';
import type { ZoneItemModel, ZoneModel } from './zones/zone_model';
import { ZoneItem } from './zone_item';
import { ZoneTitle } from './zone_title';

export interface ZoneListProps {
  zones: readonly ZoneModel[];
  onTap: (item: ZoneItemModel) => void;
}

/** Every group's name, then its cities; the list scrolls even when it fits. */
export function ZoneList({ zones, onTap }: ZoneListProps) {
  const stored = selectedZoneId();
  return (
    <ScrollView testID="zone-list" alwaysBounceVertical overScrollMode="always" style={styles.list}>
      {zones.map((group, index) => (
        // Group names may repeat: their place in the answer tells them apart.
        <Fragment key={index}>
          <ZoneTitle title={group.title} />
          {group.zones.map((item, place) => (
            <ZoneItem key={`${place}-${item.id}`} item={item} chosen={item.id === stored} onTap={onTap} />
          ))}
          <View style={styles.groupEnd} />
        </Fragment>
      ))}
      <View style={styles.listEnd} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  groupEnd: { height: 8 },
  listEnd: { height: 16 },
});
