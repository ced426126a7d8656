import { useState } from 'react';

import { inject, Tokens } from '@/contractor/inject';
import { IntentUtil } from '@/contractor/util/intent-util';

import { useUiServices } from './ui-services';

/** Phone calls and map searches handed to other apps, for the views below the root. */
export function useIntentUtil(): IntentUtil {
  const { urlLauncher } = useUiServices();
  const [intents] = useState(
    () => new IntentUtil(urlLauncher, inject.get(Tokens.deploymentSettings)),
  );
  return intents;
}
