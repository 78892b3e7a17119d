/**
 * The two-step presentation of a service type, chosen by its id: a picture,
 * a title and a subtitle per step. Ids outside the table give none for every
 * member, and the presentation shows nothing in their place.
 */
import { AppLocalizations, type GetterKey } from '@/generated/l10n';
import { MoImages, type MoImageName, type PictureElement } from '@/res/mo-images';

/** Service-type ids the presentation knows. */
export const ServiceTypeIds = Object.freeze({
  /** The errand service (the courier brand). */
  errand: '5e7037bed56e4300041beb68',
  taxi: '5e7b97b7d5ae330004ee02dc',
  rental: '5ed1ea63dd567500048de5af',
  /** A second id of the rental without driver, with the same content. */
  rentalSecond: '5ed1ea89dd567500048de5b0',
});

interface Presentation {
  readonly imageFirst: MoImageName;
  readonly titleFirst: GetterKey;
  readonly subTitleFirst: GetterKey;
  readonly imageSecond: MoImageName;
  readonly titleSecond: GetterKey;
  readonly subTitleSecond: GetterKey;
}

const rental: Presentation = {
  imageFirst: 'bookingServiceTypeOnboardRent',
  titleFirst: 'titleFirstOnBoardingServiceTypeRent',
  subTitleFirst: 'subTitleFirstOnBoardingServiceTypeRent',
  imageSecond: 'bookingServiceTypeOnboardSecondRent',
  titleSecond: 'titleSecondOnBoardingServiceTypeRent',
  subTitleSecond: 'subTitleSecondOnBoardingServiceTypeRent',
};

const PRESENTATIONS: Readonly<Record<string, Presentation>> = {
  [ServiceTypeIds.errand]: {
    imageFirst: 'bookingServiceTypeOnboardVelto',
    titleFirst: 'titleFirstOnBoardingServiceTypeVelto',
    subTitleFirst: 'subTitleFirstOnBoardingServiceTypeVelto',
    imageSecond: 'bookingServiceTypeOnboardSecondVelto',
    titleSecond: 'titleSecondOnBoardingServiceTypeVelto',
    subTitleSecond: 'subTitleSecondOnBoardingServiceTypeVelto',
  },
  [ServiceTypeIds.taxi]: {
    // The taxi opens with the errand's second picture.
    imageFirst: 'bookingServiceTypeOnboardSecondVelto',
    titleFirst: 'titleFirstOnBoardingServiceTypeTaxi',
    subTitleFirst: 'subTitleFirstOnBoardingServiceTypeTaxi',
    imageSecond: 'bookingServiceTypeOnboardSecondTaxi',
    titleSecond: 'titleSecondOnBoardingServiceTypeTaxi',
    subTitleSecond: 'subTitleSecondOnBoardingServiceTypeTaxi',
  },
  [ServiceTypeIds.rental]: rental,
  [ServiceTypeIds.rentalSecond]: rental,
};

/** What the presentation reads of a service type. */
export interface ServiceTypeLike {
  readonly id: string | null;
  readonly specificationForm?: { readonly formFields: readonly unknown[] | null } | null;
}

function presentation(serviceType: ServiceTypeLike): Presentation | null {
  const id = serviceType.id;
  if (id === null || !Object.prototype.hasOwnProperty.call(PRESENTATIONS, id)) return null;
  return PRESENTATIONS[id] ?? null;
}

function image(serviceType: ServiceTypeLike, pick: (p: Presentation) => MoImageName) {
  const p = presentation(serviceType);
  return p === null ? null : MoImages[pick(p)];
}

function textOf(serviceType: ServiceTypeLike, pick: (p: Presentation) => GetterKey) {
  const p = presentation(serviceType);
  return p === null ? null : new AppLocalizations()[pick(p)];
}

export const ServiceTypeExtension = Object.freeze({
  imageFirstOnBoarding: (s: ServiceTypeLike): PictureElement | null =>
    image(s, (p) => p.imageFirst),
  titleFirstStepOnBoarding: (s: ServiceTypeLike): string | null => textOf(s, (p) => p.titleFirst),
  subTitleFirstStepOnBoarding: (s: ServiceTypeLike): string | null =>
    textOf(s, (p) => p.subTitleFirst),
  imageSecondOnBoarding: (s: ServiceTypeLike): PictureElement | null =>
    image(s, (p) => p.imageSecond),
  titleSecondStepOnBoarding: (s: ServiceTypeLike): string | null => textOf(s, (p) => p.titleSecond),
  subTitleSecondStepOnBoarding: (s: ServiceTypeLike): string | null =>
    textOf(s, (p) => p.subTitleSecond),
  /** True when the service type's form has at least one field to fill in. */
  showSpecificationForms: (s: ServiceTypeLike): boolean =>
    (s.specificationForm?.formFields?.length ?? 0) > 0,
  /** True for the rental without driver (either of its ids). */
  isServiceWithoutDriver: (s: ServiceTypeLike): boolean =>
    s.id === ServiceTypeIds.rental || s.id === ServiceTypeIds.rentalSecond,
});
