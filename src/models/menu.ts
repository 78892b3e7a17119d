/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { boolean, defineRecord, field, text, type RecordOf } from '@/core/records';

const off = { def: false } as const;
const on = { def: true } as const;

/**
 * The switches sent with every check-in: which side-menu entries show and
 * which features the server turned on. Defaults apply only to JSON reads;
 * the stored form keeps what was written. `showDarvu` is not stored, so it
 * is always null after a read from the store.
 */
export const Menu = defineRecord({
  name: 'Menu',
  typeId: 7,
  writer: 'set',
  fields: {
    addNewPaymentBtn: field(boolean, 'add_new_payment_btn', 0, off),
    appIcon: field(text, 'app_icon', 1),
    freeRides: field(boolean, 'free_rides', 2, off),
    payment: field(boolean, 'payment', 3, off),
    showDaviplataTutorial: field(boolean, 'show_daviplata_tutorial', 4, off),
    showMarketplace: field(boolean, 'show_marketplace', 5, off),
    showMercadoFlex: field(boolean, 'show_mercadoflex', 6, off),
    showMovraPro: field(boolean, 'show_movrapro', 7, off),
    showWirmel: field(boolean, 'show_wirmel', 8, off),
    showVantrel: field(boolean, 'show_vantrel', 9, off),
    showVantrelEnrollment: field(boolean, 'show_vantrel_enrollment', 10, off),
    showKelmar: field(boolean, 'show_kelmar', 11, off),
    showOstrak: field(boolean, 'show_ostrak', 12, off),
    showRechargeBtn: field(boolean, 'show_recharge_btn', 13, off),
    showServicesMarketplace: field(boolean, 'show_services_marketplace', 14, off),
    showWallet: field(boolean, 'show_wallet', 15, on),
    showMyBookings: field(boolean, 'show_my_bookings', 16, on),
    showDarvu: field(boolean, 'show_home_delivery', null, on),
  },
});
export type Menu = RecordOf<typeof Menu.fields>;
export const MenuAdapter = Menu.adapter;
