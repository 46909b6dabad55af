import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValuesModule } from './keyValues.types';

export const keyValues: KeyValuesModule = AsyncStorage;
