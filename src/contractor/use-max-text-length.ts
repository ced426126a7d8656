import { useState } from 'react';

import { defaultMaxTextLength } from './core/configuration';
import { inject, Tokens } from './inject';

/** The most characters a long text field takes, as the deployment sets it. */
export function useMaxTextLength(): number {
  const [max] = useState(() =>
    inject.isRegistered(Tokens.deploymentSettings)
      ? (inject.get(Tokens.deploymentSettings).maxTextLength ?? defaultMaxTextLength)
      : defaultMaxTextLength,
  );
  return max;
}
