import * as Device from 'expo-device';

// Android's Build.ID, read afresh each time, as the backend knows this device by it.
export async function getDeviceId(): Promise<string> {
  return Device.osInternalBuildId ?? Device.osBuildId ?? '';
}
