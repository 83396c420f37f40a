// The system toast on Android; iOS has none, so there a plain alert says the same.
import { Alert, Platform, ToastAndroid } from 'react-native';

import type { ShowToast, ToastHostComponent } from './toast';

export const showToast: ShowToast = (message) => {
  if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  else Alert.alert(message);
};

// The system draws its own toasts; nothing to mount.
export const ToastHost: ToastHostComponent = () => null;
