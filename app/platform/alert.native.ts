// The system alert dialog.
import { Alert } from 'react-native';

import type { AlertHostComponent, ShowAlert } from './alert';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

// The system draws its own dialogs; nothing to mount.
export const AlertHost: AlertHostComponent = () => null;
