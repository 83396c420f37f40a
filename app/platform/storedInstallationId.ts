// An installation id made at random once and kept in the app's storage: the browser's device id, and the
// phone's when the platform gives none (a shared placeholder would make many phones one device).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { v4 as uuidv4 } from 'uuid';

const INSTALLATION_KEY = '@installation_id';

export async function storedInstallationId(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(INSTALLATION_KEY);
    if (stored) return stored;
    const created = uuidv4();
    await AsyncStorage.setItem(INSTALLATION_KEY, created);
    return created;
  } catch {
    return uuidv4();
  }
}
