import { getPendingResultAsync } from 'expo-image-picker';
import { Platform } from 'react-native';

import { takenOnce, type LostPick, type LostPickRecovery } from './lost-pick';

async function pendingPick(): Promise<LostPick | null> {
  // Only Android ends the app under the camera and keeps the result for the next start.
  if (Platform.OS !== 'android') return null;
  const result = await getPendingResultAsync();
  if (result === null || !('canceled' in result) || result.canceled) return null;
  const asset = result.assets[0];
  if (asset === undefined || asset.uri === '') return null;
  return { uri: asset.uri, isVideo: asset.type === 'video' };
}

const recovery = takenOnce(pendingPick);

export function createLostPickRecovery(): LostPickRecovery {
  return recovery;
}
