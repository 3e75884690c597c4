import React, { useState } from 'react';
import { View } from 'react-native';

import { useTargetContext } from '../../core/contexts/TargetContext';
import { Map } from '../../kit/components/Map';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { markersOf, regionOf } from './mapContent';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({ fill: { flex: 1, alignSelf: 'stretch' } });

/** A map filling the container; its region and markers are made once, when it is mounted. */
export function MapContainer({ settings, children }: ContainerProps) {
  const { installationConfig } = useTargetContext();
  const [region] = useState(() => regionOf(settings));
  const [markers] = useState(() => markersOf(children));
  return (
    <View style={styles.fill}>
      <Map region={region} markers={markers} googleMapsAPIKey={installationConfig.googleMapsAPIKey} />
    </View>
  );
}
