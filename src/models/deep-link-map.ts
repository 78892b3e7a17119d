import { boolean, defineRecord, field, text, type RecordOf } from '@/core/records';

/**
 * One entry of the check-in's "deep_link_map": an outside link with its
 * banner settings. Inside the stored check-in the entries are kept as the
 * JSON maps this writer gives (they read back unchanged), so the record has
 * no type id of its own.
 */
export const DeepLinkMap = defineRecord({
  name: 'DeepLinkMap',
  writer: 'set',
  fields: {
    bannerIcon: field(text, 'banner_icon'),
    deepLink: field(text, 'deep_link'),
    bannerText: field(text, 'banner_text'),
    mandatory: field(boolean, 'mandatory', null, { def: false, ctorDef: false, json: 'always' }),
    showBanner: field(boolean, 'show_banner', null, { def: false, ctorDef: false, json: 'always' }),
    routerId: field(text, 'router_id'),
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the codec and its record type share the name
export type DeepLinkMap = RecordOf<typeof DeepLinkMap.fields>;
