/**
 * The home screen, route "/home": the root of both roles. Its start gate
 * (./home-start-gate) sends users without a session token to the login
 * screen, insists on the location service and permission, waits for a
 * position, checks in and acts on the answer. Once a position and a record
 * are at hand it shows the delivery-request panel under the menu button,
 * with the side drawer behind it.
 */
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { DarvuRequestScreen, RequestStorage } from '@/darvu';
import { useClock } from '@/platform/clock/clock-context';
import type { AppNavigator } from '@/res/mo-navigator';
import { usePermissions } from '@/res/mo-permissions';
import type { Permissions } from '@/res/mo-permissions';
import { MoTheme } from '@/res/mo-styles';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { SessionBloc } from '@/session';
import { SplashWidget } from '@/widgets/status/splash-widget';
import { SystemOverlayRegion } from '@/widgets/system-overlay-region';

import { useHomeDrawerSlot } from '../drawer';
import { useHomeServices, type HomeServices } from '../home-services';
import {
  HomeStartGate,
  type HomeGateState,
  type HomeNavigator,
  type HomeSessionBloc,
} from '../home-start-gate';
import { ButtonMenuHomePassengerWidget } from './button-menu-home-passenger-widget';
import { PermissionLocationWidget } from './permission-location-widget';

import type { HomeDrawerSlot, RequestPanelProps } from './home-slots';

export interface HomeScreenProps {
  /** The side drawer and its dispatcher; null leaves its place empty. */
  readonly drawer?: HomeDrawerSlot | null;
  /** The delivery-request panel; null leaves its place empty. */
  readonly RequestPanel?: ComponentType<RequestPanelProps> | null;
}

export function HomeScreen({ drawer = null, RequestPanel = null }: HomeScreenProps) {
  const session = useAppScope(SessionBloc);
  const requestStorage = useAppScope(RequestStorage);
  const navigator = useAppNavigator();
  const permissions = usePermissions();
  const services = useHomeServices(() => requestStorage.clearData());
  const whenReady = useMemo(() => navigationReady(navigator), [navigator]);
  return (
    <HomeView
      whenReady={whenReady}
      session={session}
      navigator={navigator}
      permissions={permissions}
      services={services}
      drawer={drawer}
      RequestPanel={RequestPanel}
    />
  );
}

/**
 * Runs `start` once the navigation container can take routes (at once when
 * it already can): the home is the first screen, and its start may not
 * navigate before the container is up. The answer drops the wait.
 */
export function navigationReady(
  navigator: Pick<AppNavigator, 'navigationRef'>,
): (start: () => void) => () => void {
  return (start) => {
    const ref = navigator.navigationRef;
    if (ref.isReady()) {
      start();
      return () => undefined;
    }
    const stop = ref.addListener('ready', () => {
      stop();
      start();
    });
    return stop;
  };
}

function startAtOnce(start: () => void): () => void {
  start();
  return () => undefined;
}

export interface HomeViewProps {
  /**
   * Calls `start` when the home may start navigating and answers how to stop
   * waiting; without it the home starts at once.
   */
  readonly whenReady?: (start: () => void) => () => void;
  readonly session: HomeSessionBloc;
  readonly navigator: HomeNavigator;
  readonly permissions: Pick<Permissions, 'askLocationPermission'>;
  readonly services: HomeServices;
  readonly drawer: HomeDrawerSlot | null;
  readonly RequestPanel: ComponentType<RequestPanelProps> | null;
}

export function HomeView(props: HomeViewProps) {
  const { services, drawer, RequestPanel } = props;
  const clock = useClock();
  const [state, setState] = useState<HomeGateState>({
    loading: true,
    locationFlag: false,
    position: null,
    record: null,
  });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const gateRef = useRef<HomeStartGate | null>(null);
  const dispatchRef = useRef<(key: string) => void>(() => undefined);

  useEffect(() => {
    const gate = new HomeStartGate({
      session: props.session,
      navigator: props.navigator,
      permissions: props.permissions,
      services,
      clock,
      onChange: setState,
    });
    gateRef.current = gate;
    dispatchRef.current =
      drawer?.dispatcher({
        record: () => gate.current.record,
        takeRecord: (record) => gate.takeRecord(record),
      }) ?? (() => undefined);
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next === 'active') gate.onResume();
    });
    // One link subscription for the home's whole life, whatever it redraws.
    const links = services.deepLinks();
    links?.listenUriDeepLink((key) => dispatchRef.current(key));
    let started = false;
    let disposed = false;
    // On a turn of its own: every effect of this commit (the container's too) runs first.
    const start = () =>
      void Promise.resolve().then(() => {
        if (disposed) return;
        started = true;
        gate.start();
      });
    const whenReady = props.whenReady ?? startAtOnce;
    const stopWaiting = whenReady(start);
    return () => {
      disposed = true;
      stopWaiting();
      lifecycle.remove();
      links?.dispose();
      if (started) gate.dispose();
      gateRef.current = null;
    };
    // The home's init and dispose steps run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { loading, locationFlag, position, record } = state;
  let body;
  if (loading) {
    body = <SplashWidget />;
  } else if (!locationFlag) {
    body = (
      <PermissionLocationWidget
        busy={locationFlag}
        onPressed={() => void gateRef.current?.locationPermissionValidate()}
      />
    );
  } else if (position === null || record === null) {
    body = <SplashWidget />;
  } else {
    const role = record.additionalParams?.isDriverModeEnabled === true ? 'driver' : 'customer';
    body = (
      <View style={styles.fill} testID={`home-${role}`}>
        {/* Both roles see the same home; the role only changes the drawer. */}
        <View style={styles.fill} testID="home-request-panel">
          {RequestPanel === null ? null : <RequestPanel position={position} />}
        </View>
        <ButtonMenuHomePassengerWidget
          onPressed={() => {
            if (drawer !== null) setDrawerOpen(true);
          }}
        />
      </View>
    );
  }

  const Drawer = drawer?.Drawer ?? null;
  return (
    <SystemOverlayRegion value={MoTheme.system}>
      <View style={styles.fill} testID="home">
        {body}
        {drawerOpen && record !== null && Drawer !== null ? (
          <>
            <Pressable
              style={styles.barrier}
              testID="home-drawer-barrier"
              onPress={() => setDrawerOpen(false)}
            />
            <View style={styles.drawer}>
              <Drawer
                record={record}
                // Tiles close the drawer themselves before handing their key
                // over; the avatar opens the account with the drawer still open.
                onItemTap={(key) => dispatchRef.current(key)}
                onClose={() => setDrawerOpen(false)}
              />
            </View>
          </>
        ) : null}
      </View>
    </SystemOverlayRegion>
  );
}

/** The "/home" route: the home with the side drawer and the delivery-request panel. */
export function HomeRoute() {
  const drawer = useHomeDrawerSlot();
  return <HomeScreen drawer={drawer} RequestPanel={DeliveryRequestPanel} />;
}

// Naming the request screen only when it renders keeps its module (and what
// it loads) out of start-up: the home first shows its splash, and users
// without a session leave it for the login.
function DeliveryRequestPanel(props: RequestPanelProps) {
  return <DarvuRequestScreen {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '80%' },
  barrier: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: '#0000008A',
  },
});
