import { registerRootComponent } from 'expo';

import { ContractorApp } from '@/contractor/contractor-app';

registerRootComponent(ContractorApp);
