/*
 * Fills its parent with a microphone disc over a row of bars, drawn wholly from fixed theme values
 * and hidden from screen readers because it carries no information of its own.
 */
import { View } from 'react-native';

import { Icon, collectionValues, useKaveloTheme } from '@/ui';

/**
 * Each entry in bars is a share of the band height, so with a band of 40 an entry of 0.5 draws a
 * bar 20 high. The list never changes order, which lets the index serve as key.
 */
const wave = collectionValues.waveform;

// The still picture of a voice memory without a poster: a microphone over a fixed print of bars.
export function WaveformPrint() {
  const { theme } = useKaveloTheme();
  return (
    <View
      testID="waveform-print"
      className="flex-1 items-center justify-center bg-clay-soft"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View
        className="items-center justify-center rounded-full bg-clay"
        style={{ width: wave.disc, height: wave.disc }}
      >
        <Icon name="mic" size={wave.glyph} color={theme.bg.ground} />
      </View>
      <View
        className="flex-row items-center"
        style={{ height: wave.band, marginTop: wave.gap, gap: wave.barGap }}
      >
        {wave.bars.map((fraction, index) => (
          <View
            key={index}
            className="bg-clay"
            style={{
              width: wave.barWidth,
              height: wave.band * fraction,
              borderRadius: wave.barRadius,
            }}
          />
        ))}
      </View>
    </View>
  );
}
