// A customer builds a delivery on the home: the pick-up from a suggestion,
// a first stop placed on the map after a drag with its package (text, size,
// declared value, photo), a second stop, the return; the panel map shows the
// numbered bubbles; cash checkout reaches tracking; the stored request is
// gone after a reload. On the way: the suggestion rows' pictures, the map's
// centre pin, the secondary addresses on the panel, and one money format for
// the quote on the panel and on the checkout.
import { confirmWith, pickFirstSuggestion } from '../customer-road.mjs';
import {
  NARROW,
  assert,
  assertLayout,
  backendRequests,
  logIn,
  loginField,
  typeInto,
} from '../helpers.mjs';

/**
 * The customer test opens this address itself, so the position and the location permission are
 * already in the query string on first load.
 */
const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';
/**
 * The id sits inside quotes, so ids with colons, slashes and dots, such as the asset ones, need no
 * escaping.
 */
const testId = (id) => `[data-testid="${id}"]`;
// A one-pixel PNG: the photo the gallery hands over.
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Matches the path alone, whatever the method or query, and counts from the start of the backend's
 * log. A caller that wants one step's requests subtracts an earlier reading.
 */
const count = async (baseUrl, path) =>
  (await backendRequests(baseUrl)).filter((r) => r.path === path).length;

/** The numbers of the stop bubbles on the map. */
async function bubbles(page) {
  // allTextContents reads what is there at once without waiting, so callers first wait for the
  // markers they expect.
  const texts = await page.locator('.leaflet-marker-icon').allTextContents();
  // Sorted because the order of markers in the page need not follow their numbers. The sort is by
  // text, which is right for single digits; '10' would come before '2'.
  return texts.map((t) => t.trim()).sort();
}

export const tests = [
  {
    name: "a driver's home shows the same request panel under the menu button",
    async run({ page, baseUrl }) {
      await logIn(page, baseUrl, 'conductor@movra.test', 'home-driver');
      // The panel is looked up inside the driver's home, so a panel drawn elsewhere would not
      // satisfy the test.
      const home = page.locator(testId('home-driver'));
      await home.locator(testId('darvu-request')).waitFor({ state: 'visible' });
      await home.locator(testId('request-origin')).waitFor({ state: 'visible' });
      await page.getByText('Pickup address').waitFor({ state: 'visible' });
      await page.locator(testId('buttonHomePassenger')).waitFor({ state: 'visible' });
      // The role only changes the drawer: the menu button still opens it.
      await page.click(testId('buttonHomePassenger'));
      await page.waitForSelector(testId('drawer'), { state: 'visible' });
    },
  },
  {
    name: 'a customer requests a delivery from the home and reaches tracking',
    viewport: NARROW,
    // One continuous journey: each step needs the screen the previous one left, and the
    // complements, package values and photo entered on the way are compared at the end with the
    // booking the backend received.
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(testId('tapLogin'), { state: 'visible' });
      await typeInto(loginField(page, 'userEmail'), 'cliente@movra.test');
      await typeInto(loginField(page, 'userPassword'), 'Clave123');
      await page.click(testId('tapLogin'));
      await page.waitForSelector(testId('darvu-request'), { state: 'visible' });

      // The pick-up: a search at opening, then one per pause in typing.
      await page.click(testId('request-origin'));
      await page.waitForSelector(testId('form-suggestion-0'), { state: 'visible' });
      // Each row shows its kind's picture: the server's past addresses, then the map row.
      await page
        .locator(
          `${testId('form-suggestion-0')} ${testId('asset:assets/images/history_address.png')}`,
        )
        .waitFor({ state: 'visible' });
      await page
        .locator(testId('asset:assets/images/set_on_map.png'))
        .last()
        .waitFor({ state: 'visible' });
      // Read once the opening suggestions are on screen, so the search made at opening is already
      // in the baseline.
      const before = await count(baseUrl, 'suggestion_addresses');
      // Letters 60 ms apart count as one burst, and the 1200 ms that follow leave time for the
      // search to go out. A search per letter would give 3 instead of 1.
      await page.locator(testId('form-search')).pressSequentially('Cra', { delay: 60 });
      await page.waitForTimeout(1200);
      const searches = (await count(baseUrl, 'suggestion_addresses')) - before;
      assert(searches === 1, `three letters sent ${searches} searches`);
      await pickFirstSuggestion(page, 'Bodega 4');
      await page.waitForSelector(testId('darvu-request'), { state: 'visible' });
      await page.locator('.leaflet-marker-icon').first().waitFor({ state: 'visible' });
      assert((await bubbles(page)).join() === '1', `bubbles ${await bubbles(page)}`);

      // Stop 1: set on the map, dragged; one reverse geocode for the drag.
      await page.click(testId('request-last'));
      await page.getByText('Find point on the map').click();
      await page.waitForSelector(testId('confirmation-map'), { state: 'visible' });
      await assertLayout(page, 'address confirmation map');
      // The centre pin is the marker picture, drawn at 45 by 45.
      const pin = page.locator(testId('asset:assets/markers/pin_location.png'));
      await pin.waitFor({ state: 'visible' });
      // The sides are rounded because a bounding box can hold fractions: 44.6 passes as 45.
      const pinBox = await pin.boundingBox();
      assert(
        Math.round(pinBox.width) === 45 && Math.round(pinBox.height) === 45,
        `the pin is ${pinBox.width} by ${pinBox.height}`,
      );
      await page.waitForTimeout(300);
      // The pause before this reading lets lookups caused by opening the map fall into the
      // baseline rather than be blamed on the drag.
      const geocodes = await count(baseUrl, 'location/r');
      const box = await page.locator(testId('confirmation-map')).boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Two legs of 8 steps each produce a stream of move events before the button is released, so
      // a lookup made per move would push the count well above 1.
      await page.mouse.move(x + 40, y + 30, { steps: 8 });
      await page.mouse.move(x + 80, y + 60, { steps: 8 });
      await page.mouse.up();
      await page.waitForTimeout(600);
      const afterDrag = (await count(baseUrl, 'location/r')) - geocodes;
      assert(afterDrag === 1, `the drag sent ${afterDrag} reverse geocodes`);
      await confirmWith(page, 'Apto 301');

      await page.waitForSelector(testId('package-field-units'), { state: 'visible' });
      await typeInto(page.locator(testId('package-field-indications')).first(), 'Portería');
      // Typed as text and expected as the string '2' in the booking, unlike the size, which must
      // arrive as the number 2.
      await typeInto(page.locator(testId('package-field-units')).first(), '2');
      await page.click(testId('package-field-size_cd-2'));
      // A single press of the up control must end as '1000000.0' subunits in the booking.
      await page.click(testId('package-field-declared_value-up'));
      // Both globals must be set before the gallery is pressed: one holds the picture to hand
      // over, the other starts empty so that only this photo's upload is found later. PHOTO is
      // passed as an argument because the function runs in the browser, where this module's
      // constants do not exist.
      await page.evaluate((uri) => {
        globalThis.__movraPicks = [{ uri, name: 'box.png' }];
        globalThis.__movraUploads = [];
      }, PHOTO);
      await page.click(testId('package-field-photo_url'));
      await page.click(testId('package-photo-gallery'));
      await page.waitForSelector(testId('package-field-photo_url-photo'), { state: 'visible' });
      await assertLayout(page, 'package form');
      // The photo's area, 150 high, inside its card.
      const photoCard = await page.locator(testId('package-card-photo_url')).first().boundingBox();
      const photoArea = await page.locator(testId('package-field-photo_url')).first().boundingBox();
      // boundingBox gives null for an element that is not visible, so both boxes are tested before
      // their sides are read. The comparisons are strict: an area touching the card's left, top or
      // bottom edge fails.
      assert(
        photoCard &&
          photoArea &&
          Math.round(photoArea.height) === 150 &&
          photoArea.x > photoCard.x &&
          photoArea.y > photoCard.y &&
          photoArea.y + photoArea.height < photoCard.y + photoCard.height,
        `the photo area ${JSON.stringify(photoArea)} in its card ${JSON.stringify(photoCard)}`,
      );
      await page.click(testId('package-create'));
      await page.waitForSelector(testId('request-quote'), { state: 'visible' });
      await assertLayout(page, 'request with its quote');
      const text = async (id) => (await page.locator(testId(id)).innerText()).trim();
      assert((await text('request-origin-secondary')) === 'Bodega 4', 'the pick-up complement');
      assert((await text('request-last-secondary')) === 'Apto 301', 'the stop complement');

      // Stop 2 and the return.
      await page.click(testId('request-add-stop'));
      await pickFirstSuggestion(page, 'Oficina 2');
      await page.waitForSelector(testId('package-field-units'), { state: 'visible' });
      await typeInto(page.locator(testId('package-field-units')).first(), '1');
      // Size 0 is falsy, so this second package also shows that a zero choice survives into the
      // booking, where it is compared with ===.
      await page.click(testId('package-field-size_cd-0'));
      await page.click(testId('package-create'));
      await page.waitForSelector(testId('request-see-all'), { state: 'visible' });
      // The list of all stops, and back to the panel.
      await page.click(testId('request-see-all'));
      // The :visible filter leaves out hidden matches, and the back button is then searched inside
      // the shown list only, since a locator click refuses several matches.
      await page.waitForSelector(`${testId('darvu-all-stops')}:visible`, { state: 'visible' });
      await assertLayout(page, 'all stops');
      await page.locator(`${testId('darvu-all-stops')}:visible ${testId('app-bar-back')}`).click();
      await page.waitForSelector(testId('request-see-all'), { state: 'visible' });
      await page.click(testId('request-return'));
      await page.getByText('Remove return').waitFor({ state: 'visible' });
      // Four markers are the pick-up, the two stops and the return. Waiting for the count comes
      // first because bubbles reads without waiting.
      await page.waitForFunction(
        () => document.querySelectorAll('.leaflet-marker-icon').length === 4,
      );
      assert((await bubbles(page)).join() === '1,2,3,4', `bubbles ${await bubbles(page)}`);

      const panelFare = await text('request-quote-cost');
      await page.click(testId('request-checkout'));
      await page.waitForSelector(testId('checkout-total'), { state: 'visible' });
      await assertLayout(page, 'checkout');
      await page
        .locator(testId('asset:assets/animation/box_animation.json'))
        .waitFor({ state: 'visible' });
      const checkoutFare = await text('checkout-cost-value');
      // Equal texts are not enough: both must also be digits with separators, a space and COP, so
      // '12,500 COP' passes and '$12,500' does not.
      assert(
        panelFare === checkoutFare && /^[\d,.]+ COP$/.test(panelFare),
        `the same quote reads "${panelFare}" on the panel and "${checkoutFare}" on the checkout`,
      );
      await page.click(testId('checkout-request'));
      // The backend's log is read only after the checkout has left the page; read straight after
      // the click, it could still lack the booking.
      await page.waitForSelector(testId('darvu-checkout'), { state: 'detached' });

      const requests = await backendRequests(baseUrl);
      const forms = requests.filter((r) => r.path === 'bookings/specification_forms');
      // One form query for each of the two packages, each carrying the service type and a
      // latitude.
      assert(
        forms.length === 2 && forms.every((f) => f.query.service_type_id && f.query.lat),
        `form queries ${JSON.stringify(forms.map((f) => f.query))}`,
      );
      const created = requests.filter((r) => r.method === 'POST' && r.path === 'bookings');
      assert(created.length === 1, `POST bookings sent ${created.length} times`);
      const booking = created[0].body.booking;
      // The fallback to an empty list turns a missing global into the message '0 uploads' instead
      // of a TypeError. This must be read before the reload, which discards the page's globals.
      const uploads = await page.evaluate(() => globalThis.__movraUploads ?? []);
      assert(uploads.length === 1, `${uploads.length} uploads`);
      const [first, second] = booking.stops;
      assert(booking.secondary_address === 'Bodega 4', 'the pick-up complement');
      assert(booking.return_to_origin === true, 'the return');
      assert(booking.stops.length === 2, `${booking.stops.length} stops`);
      // Comparing the serialized keys checks their order as well as their names: the same six keys
      // in another order fail.
      assert(
        JSON.stringify(Object.keys(first)) ===
          '["address","packages","is_return_stop","secondary_address","lat","lon"]',
        `stop keys ${Object.keys(first)}`,
      );
      assert(first.secondary_address === 'Apto 301' && typeof first.lat === 'number', 'stop 1');
      assert(second.secondary_address === 'Oficina 2', 'stop 2');
      const [box1] = first.packages;
      // Built from the key of the recorded upload, so the booking must point at the very object
      // that was stored.
      const photo = `${baseUrl}/__backend/objects/movra-static-local/${uploads[0].key}`;
      assert(
        uploads[0].key.startsWith('specification_form_field_solutions/pas-customer-1/'),
        `the photo went to ${uploads[0].key}`,
      );
      // deliver_on is copied from the answer because it is not known beforehand; its shape is
      // checked by the pattern below. The other values come from the form steps above, and key
      // order counts here too.
      const expected = {
        deliver_on: box1.deliver_on,
        fragile: false,
        declared_value: { iso: 'COP', subunits: '1000000.0' },
        indications: 'Portería',
        units: '2',
        size_cd: 2,
        photo_url: photo,
      };
      // The pattern ends right after three digits of milliseconds, so a time with a trailing Z or
      // an offset fails.
      assert(
        /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/.test(box1.deliver_on) &&
          JSON.stringify(box1) === JSON.stringify(expected),
        `the first package ${JSON.stringify(box1)}`,
      );
      assert(
        second.packages.length === 1 && second.packages[0].size_cd === 0,
        `the second package ${JSON.stringify(second.packages)}`,
      );
      assert(
        booking.payment_method_cd === 1 &&
          booking.payment_card_id === 'cash' &&
          booking.use_wallet_balance === false,
        'paid in cash without the wallet',
      );

      // Comes last because everything read from the page above is lost here. The panel must again
      // show the text seen on the driver's untouched home.
      await page.reload();
      await page.waitForSelector(testId('darvu-request'), { state: 'visible' });
      await page.getByText('Pickup address').waitFor({ state: 'visible' });
    },
  },
];
