import { STORAGE_NOTIFY_ID } from '@/config';
import { appStorage } from '@/foundation';
import { passportModel } from '@/service/models/passportModel';

/** Keeps a push device id for the sign-in requests; an empty or missing id changes nothing. */
export function rememberDeviceId(deviceId: unknown): void {
  if (typeof deviceId !== 'string' || deviceId === '') return;
  void appStorage.save({ key: STORAGE_NOTIFY_ID, data: deviceId, expires: null });
  passportModel.setNotifyDeviceId({ deviceId });
}
