/*
 * Draws the state of a delivery from two separate inputs: the stage picks the picture and its
 * message, and the progress fraction sets the bar. The step names are fixed and look the same at
 * every stage.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DeliveryProgress as Progress, DeliveryStage } from '../../store/orders/statuses';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { DeliveredPicture, DeliveryPicture, PreparationPicture } from '../pictures/orderStatusPictures';
import type { IllustrationProps } from '../pictures/types';

/**
 * Keyed by the whole stage type, so a stage added there does not compile until it has a picture
 * here.
 */
const STAGE_PICTURES: Record<DeliveryStage, ComponentType<IllustrationProps>> = {
  preparation: PreparationPicture,
  route: DeliveryPicture,
  delivered: DeliveredPicture,
};

/**
 * Shown from left to right in this order. Each label is also its React key, so no two may be
 * equal.
 */
const STEP_LABELS = ['En préparation', 'En route', 'Livrée'] as const;

interface DeliveryProgressProps {
  /**
   * A fraction of the full bar: 0.5 would announce 50 and fill 50% of the track. Only the
   * announced value is rounded. At 0 the picture and message are left out, even when a stage is
   * given.
   */
  progress: Progress;
  /** The step pictured above the bar; none before the order is being prepared. */
  stage: DeliveryStage | null;
  /** The message under the picture, for each step. */
  stageMessages: Record<DeliveryStage, string>;
}

/** Where the delivery stands: the step's picture and message, the three steps and the bar (its owner frames it). */
export function DeliveryProgress({ progress, stage, stageMessages }: DeliveryProgressProps) {
  // Null without a stage, which leaves only the steps and the bar.
  const Picture = stage ? STAGE_PICTURES[stage] : null;
  return (
    <View>
      {progress !== 0 && Picture && stage ? (
        <View style={styles.status}>
          <Picture width={120} height={120} />
          <Text style={styles.message}>{stageMessages[stage]}</Text>
        </View>
      ) : null}
      <View style={styles.steps}>
        {STEP_LABELS.map((label) => (
          <Text key={label} style={styles.step}>
            {label}
          </Text>
        ))}
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Avancement de la livraison"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${progress * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * The track clips its content, so the fill keeps to the track's rounded ends even when it is very
 * narrow.
 */
const styles = StyleSheet.create({
  status: { alignItems: 'center', marginBottom: 14 },
  message: { marginTop: 10, fontSize: textSize(16), fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  steps: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  step: { fontSize: textSize(13), fontWeight: '600', color: Colors.gray },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: Colors.gray100 },
  fill: { height: '100%', borderRadius: 4, backgroundColor: Colors.primary },
});
