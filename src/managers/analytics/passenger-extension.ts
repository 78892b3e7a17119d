import type { JsonObject } from '@/core/records';
import { MoAnalyticsProfileModel } from '@/managers/analytics/models/mo-analytics-profile-model';
import type { Passenger } from '@/models/passenger';

/** The passenger's analytics profile as a JSON map (unset fields left out). */
export async function getAnalyticsInfo(passenger: Passenger): Promise<JsonObject> {
  return MoAnalyticsProfileModel.toJson(
    MoAnalyticsProfileModel.create({
      name: passenger.name,
      email: passenger.email,
      gender: passenger.genderCd,
      passengerRating: passenger.ratingAsPassenger,
      driverRating: passenger.ratingAsDriver,
      rate: passenger.rate,
      fullPhone: passenger.fullPhone,
      fiscalNumber: passenger.fiscalNumber,
    }),
  );
}

/** The extension's operations, under the name the rest of the app knows them by. */
export const PassengerInfo = { getAnalyticsInfo } as const;
