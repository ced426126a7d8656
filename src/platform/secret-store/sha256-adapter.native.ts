/*
 * Hashes text through expo-crypto, lower-casing the hex because the Sha256 type promises lower
 * case.
 */
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import type { Sha256 } from './sha256';

export const sha256: Sha256 = async (text) =>
  (
    await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX })
  ).toLowerCase();
