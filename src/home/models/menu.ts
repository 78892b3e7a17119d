/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { boolean, defineRecord, field, text, type RecordOf } from '@/core/records';

/** The drawer's menu flags sent with the check-in. */
export const Menu = defineRecord({
  name: 'Menu',
  typeId: 7,
  writer: 'set',
  fields: {
    addNewPaymentBtn: field(boolean, 'add_new_payment_btn', 0),
    appIcon: field(text, 'app_icon', 1),
    freeRides: field(boolean, 'free_rides', 2),
    payment: field(boolean, 'payment', 3),
    showDaviplataTutorial: field(boolean, 'show_daviplata_tutorial', 4),
    showMarketplace: field(boolean, 'show_marketplace', 5),
    showMercadoflex: field(boolean, 'show_mercadoflex', 6),
    showMovrapro: field(boolean, 'show_movrapro', 7),
    showWirmel: field(boolean, 'show_wirmel', 8),
    showVantrel: field(boolean, 'show_vantrel', 9),
    showVantrelEnrollment: field(boolean, 'show_vantrel_enrollment', 10),
    showKelmar: field(boolean, 'show_kelmar', 11),
    showOstrak: field(boolean, 'show_ostrak', 12),
    showRechargeBtn: field(boolean, 'show_recharge_btn', 13),
    showServicesMarketplace: field(boolean, 'show_services_marketplace', 14),
    showWallet: field(boolean, 'show_wallet', 15),
    showMyBookings: field(boolean, 'show_my_bookings', 16),
  },
});
/**
 * Derived from the field table above, so adding, removing or retyping an entry there changes this
 * type too, and nothing needs editing here. The shared name works because TypeScript keeps types
 * and values apart.
 */
export type Menu = RecordOf<typeof Menu.fields>;
/**
 * Taken from the record itself, so the adapter and the type rest on one definition: showWallet,
 * its JSON key show_wallet and its number 15 are set in a single place.
 */
export const MenuAdapter = Menu.adapter;
