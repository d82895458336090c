import { type MessageRef } from '@/i18n/dictionary';

import { type CountryKey } from './countryKeys';

/** A calling region. Field order follows the service's region record. */
export interface CountryRecord {
  country: CountryKey;
  /** The service's id of the region (mainland China is 0, not its dialling code). */
  countryId: number;
  /** Dialling code, sent without "+" in front of the local number. */
  code: number;
  businessEntityId: number;
  language: string;
  /** Shown through `translate` so the name follows the interface language. */
  name: MessageRef;
  /** Sent with every SMS code request. */
  clientType: number;
  /** The most digits the phone-number field accepts. */
  phoneLength: number;
  /** Name of the phone-number validation rule for the region. */
  validateKey: string;
  /** Customer-support e-mail address. */
  service: string;
  locationId: number;
  authority: { canAppointment: boolean; playback: { enable: boolean } };
  activityPlatform: number;
  activityPlatformUrlKey: string;
}
