/*
 * Shows the shipping home screen: the two addresses, the vehicle choice, the order counts, the
 * recent orders and the sheets opened from them. Stored preferences seed the state once at mount;
 * later choices of city, address and via points go to the state and the store together. Orders
 * come from a request of their own and fall back to an empty set. One state names the open sheet
 * and a separate flag shows the via point prompt above it. Placing an order passes the current
 * choices through `handOff`, which yields either a message to show or a path to open.
 */
import { Button } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { apiPath } from '@/core/api';
import { useRequest } from '@/core/useRequest';
import { useScreenLoad } from '@/core/useRouteLoad';
import { toast, type LoadingToast } from '@/app/feedback';
import { Glyph, Icon, type IconName } from '@/app/icons/IconSet';
import type { ScreenProps } from '@/app/routeTable';
import type { HomeCount } from '@/core/orderStatus';
import type { RegionCity } from '@/reference/regions';
import { VehicleCatalog, VehicleLengthNames, type VehicleLengthName } from '@/reference/vehicles';
import { deferredPart, useDeferredPart } from '@/app/deferredPart';
import type { AddressMode } from './AddressSheet';
import {
  DefaultVehicle,
  handOff,
  NoOrders,
  OrderKinds,
  ordersShown,
  pictureSide,
  restoreHome,
  StorageKeys,
  viaPointAnswer,
  withoutEntry,
  type FrequentRoute,
  type OrderKind,
  type RecentCard,
} from './Home.logic';
import { loadRecentOrders } from './homeOrders';
import { readStored, store } from './homeStorage';
import { askPosition } from './position';
import styles from './Home.module.css';

/**
 * Time between a tap on locate and the message that asks for a manual choice. It runs
 * independently of the position request, whose answer never reaches this screen.
 */
const LocateDelayMs = 2000;

/**
 * The `import()` sits inside a function, so the sheets' code is requested when the part is loaded,
 * not when this module is evaluated. The `AddressMode` import above is type-only and disappears at
 * build time, so it does not pull a sheet in.
 */
export const HomeSheets = deferredPart(() => import('./sheets'));

/**
 * One value of this type, or null, says which sheet is open, so two of these sheets cannot be open
 * together. The via point prompt is not among them because it shows while the 'via' sheet stays
 * open.
 */
type SheetName = 'city' | 'address' | 'via' | 'routes';

/**
 * Listed in the order the columns appear. Each `key` picks the number out of `orders.counts` and
 * also serves as the React key, so it must stay unique.
 */
const CountColumns: readonly { key: HomeCount; icon: IconName; title: string }[] = [
  { key: 'pending', icon: 'clock', title: '待处理' },
  { key: 'in_transit', icon: 'lorry', title: '运输中' },
  { key: 'completed', icon: 'tickCircle', title: '已完成' },
];

/**
 * Where each address is stored. The `Record` over `AddressMode` makes the compiler demand a
 * storage key for any mode added later.
 */
const AddressKeys: Readonly<Record<AddressMode, string>> = {
  pickup: StorageKeys.pickup,
  delivery: StorageKeys.delivery,
};

/**
 * The content is built once and wrapped in either a plain box or a button. It uses spans
 * throughout because a button may hold only phrasing content, so block elements such as `div` or
 * `p` do not belong in it.
 */
function OrderCard({ card, onOpen }: { card: RecentCard; onOpen: (id: string) => void }) {
  const content = (
    <>
      <span className={styles.orderHead}>
        <span className={styles.orderTitle}>{card.title}</span>
        <span className={styles.orderStatus} style={{ color: card.statusColour }}>
          {card.status}
        </span>
      </span>
      <span className={styles.orderPlace}>
        <span className={`${styles.dot} ${styles.dotLoad}`} aria-hidden="true" />
        <span className={styles.placeTag}>装</span>
        <span className={styles.placeText}>{card.pickup}</span>
      </span>
      <span className={styles.orderPlace}>
        <span className={`${styles.dot} ${styles.dotUnload}`} aria-hidden="true" />
        <span className={styles.placeTag}>卸</span>
        <span className={styles.placeText}>{card.delivery}</span>
      </span>
      <span className={styles.orderFoot}>
        <span className={styles.orderNo}>{card.orderNo}</span>
        <span className={styles.orderPrice}>{card.price}</span>
      </span>
    </>
  );
  // An order without an id has no detail to open.
  if (card.id === '') return <div className={`app-card ${styles.orderCard}`}>{content}</div>;
  return (
    <button
      type="button"
      className={`app-card ${styles.orderCard}`}
      onClick={() => onOpen(card.id)}
    >
      {content}
    </button>
  );
}

export default function Home({ navigator }: ScreenProps) {
  const request = useRequest();
  // The initializer function runs on mount only, so later renders do not read the device's store
  // again. `stored` stays a snapshot of that moment: the states below start from it and then go
  // their own way, while the frequent routes are shown straight from it and so do not change
  // during a visit.
  const [stored] = useState(() => restoreHome(readStored));
  const [city, setCity] = useState(stored.city);
  const [pickup, setPickup] = useState(stored.pickup);
  const [delivery, setDelivery] = useState(stored.delivery);
  const [viaPoints, setViaPoints] = useState<readonly string[]>(stored.viaPoints);
  // Unlike the city and the addresses, the vehicle and the order kind are not restored from or
  // written to the store here; each mount starts from the defaults.
  const [vehicle, setVehicle] = useState<VehicleLengthName>(DefaultVehicle);
  const [kind, setKind] = useState<OrderKind>('整车');
  // Silent on failure: the counts and cards keep what they show.
  const orders =
    useScreenLoad(() => loadRecentOrders(request), ordersShown, {
      followsPlatform: true,
    }).value ?? NoOrders;
  const [sheet, setSheet] = useState<SheetName | null>(null);
  // Kept apart from `sheet` so that the address sheet still has its mode after `sheet` has gone
  // back to null. It also decides which address a confirmation writes.
  const [addressMode, setAddressMode] = useState<AddressMode>('pickup');
  // The draft typed in the address sheet. Closing the sheet without confirming leaves `pickup` and
  // `delivery` as they were, and the next opening overwrites the draft.
  const [entry, setEntry] = useState('');
  const [prompting, setPrompting] = useState(false);
  // Counts the via point questions asked and is the prompt's key. The first tap on add moves it
  // from 0 to 1, the next to 2, and each new key mounts a prompt with an empty line.
  const [questions, setQuestions] = useState(0);
  // Until the sheets have arrived nothing can be open; the first tap on one fetches them if need be.
  const sheets = useDeferredPart(HomeSheets, sheet !== null || prompting);
  // The running wait of `autoLocate`, or null when none is running. It is a ref because nothing
  // drawn depends on it, and because the cleanup on leaving must see the latest value, not the one
  // from the first render.
  const locating = useRef<{ timer: ReturnType<typeof setTimeout>; loading: LoadingToast }>(null);

  // Asks once on mount. `askPosition` returns nothing, so it can be passed directly without React
  // taking a result for a cleanup function.
  useEffect(askPosition, []);

  // The delay runs out even with the sheet closed, but not once the screen is left.
  useEffect(
    () => () => {
      // Read when the cleanup runs, not when the effect is set up, since a wait can only begin
      // after mounting. Without clearing the timer, its failure message would appear over
      // whichever screen came next.
      const pending = locating.current;
      if (pending === null) return;
      clearTimeout(pending.timer);
      pending.loading.close();
    },
    [],
  );

  // Keeps the same identity across renders, as the state setter it calls is stable.
  const closeSheet = useCallback(() => setSheet(null), []);
  const openOrder = useCallback((id: string) => navigator.open(apiPath`/order/${id}`), [navigator]);

  // A chosen city applies at once, with no draft or confirmation. The `value` is what the header
  // shows and the store keeps; the `label` serves only the message.
  function chooseCity(chosen: RegionCity) {
    setCity(chosen.value);
    store(StorageKeys.city, chosen.value);
    setSheet(null);
    toast.success(`已切换到${chosen.label}`);
  }

  // Ends in the request to choose by hand unless the screen is left first, because the position is
  // not handed back here. A second tap restarts the wait: with taps at 0 ms and 1500 ms the first
  // timer is cleared and the message comes at 3500 ms, once.
  function autoLocate() {
    askPosition();
    const previous = locating.current;
    if (previous !== null) clearTimeout(previous.timer);
    const loading = toast.loading('正在定位...');
    const timer = setTimeout(() => {
      // Marks the wait as over, so that leaving the screen later finds nothing to cancel.
      locating.current = null;
      toast.fail('请手动选择城市');
    }, LocateDelayMs);
    locating.current = { timer, loading };
  }

  // Both address rows share one sheet. The draft starts as the current address of the tapped row,
  // and the three updates land in one render, so the sheet does not open with the other row's
  // text.
  function openAddress(mode: AddressMode) {
    setAddressMode(mode);
    setEntry(mode === 'pickup' ? pickup : delivery);
    setSheet('address');
  }

  // Writes the draft to the state and to the key of the same mode, which must stay paired. No
  // check is made here: an empty draft is accepted, and the row then shows its placeholder again.
  function confirmAddress() {
    if (addressMode === 'pickup') setPickup(entry);
    else setDelivery(entry);
    store(AddressKeys[addressMode], entry);
    setSheet(null);
    toast.success('地址已保存');
  }

  // The single way via points change, so the list on screen and the stored one stay in step. The
  // store holds strings, hence the JSON. `next` must be a new array, since React ignores an update
  // to the identical one.
  function saveViaPoints(next: readonly string[]) {
    setViaPoints(next);
    store(StorageKeys.viaPoints, JSON.stringify(next));
  }

  // Any answer closes the prompt, while the via sheet below stays open. When `viaPointAnswer`
  // gives undefined, nothing is added, stored or announced.
  function answerViaPoint(answer: string) {
    setPrompting(false);
    const point = viaPointAnswer(answer);
    if (point === undefined) return;
    // A new point goes to the end: with two points already listed it becomes the third, and the
    // tool button then reads (3). Repeats are not filtered out here.
    saveViaPoints([...viaPoints, point]);
    toast.success('已添加途经点');
  }

  function chooseRoute(route: FrequentRoute) {
    setSheet(null);
    toast.success(`已选择 ${route.from} → ${route.to}`);
    navigator.open('/create');
  }

  // The decision whether the order can go ahead lies in `handOff`. Its result carries either
  // `failure` or `path`, and testing for the first lets the compiler narrow the type to the
  // second. On failure the screen stays open with its choices intact.
  function placeOrder() {
    const next = handOff({ pickup, delivery, vehicle, type: kind, viaPoints });
    if ('failure' in next) toast.fail(next.failure);
    else navigator.open(next.path);
  }

  const chosenVehicle = VehicleCatalog[vehicle];
  // Hands the computed side length to CSS as a custom property. The cast is needed because
  // `CSSProperties` does not accept names that begin with two dashes.
  const pictureStyle = {
    '--picture-side': `${pictureSide(chosenVehicle.lengthNum)}px`,
  } as CSSProperties;

  return (
    <div className={styles.page}>
      <h1 className="app-unseen">首页</h1>
      <header className={styles.band}>
        <button type="button" className={styles.citySelector} onClick={() => setSheet('city')}>
          <Glyph name="pin" size={16} strokeWidth={2} />
          <span>{city}</span> <span className={styles.arrow}>▾</span>
        </button>
        <span className={styles.headerCircle} aria-hidden="true">
          <Glyph name="headset" size={18} />
        </span>
      </header>

      <section className={`app-card ${styles.addressCard}`} aria-label="装卸地址">
        <button type="button" className={styles.addressRow} onClick={() => openAddress('pickup')}>
          <span className={`${styles.badge} ${styles.badgeLoad}`}>装</span>
          <span className={styles.addressText}>
            <span className={styles.addressValue}>
              {pickup === '' ? <span className={styles.placeholder}>请输入装货地</span> : pickup}
            </span>
          </span>
          <span className={styles.book}>地址簿 ›</span>
        </button>
        <div className={styles.dashed} aria-hidden="true" />
        <button type="button" className={styles.addressRow} onClick={() => openAddress('delivery')}>
          <span className={`${styles.badge} ${styles.badgeUnload}`}>卸</span>
          <span className={styles.addressText}>
            <span className={styles.addressValue}>
              {delivery === '' ? (
                <span className={styles.placeholder}>请输入卸货地下单</span>
              ) : (
                delivery
              )}
            </span>{' '}
            <small className={styles.crossCity}>(可选跨城)</small>
          </span>
          <span className={styles.book}>地址簿 ›</span>
        </button>
        <div className={styles.tools}>
          <strong className={styles.ai}>AI 帮选车</strong>
          <span className={styles.toolSeparator} aria-hidden="true">
            |
          </span>
          <button type="button" className={styles.tool} onClick={() => setSheet('via')}>
            ⊕ 加途经点{viaPoints.length > 0 && ` (${viaPoints.length})`}
          </button>
          <span className={styles.toolSeparator} aria-hidden="true">
            |
          </span>
          <button type="button" className={styles.tool} onClick={() => setSheet('routes')}>
            ⊙ 常用路线
          </button>
        </div>
      </section>

      <button
        type="button"
        className={styles.banner}
        onClick={() => navigator.open('/cross-border/create')}
      >
        <span className={styles.bannerGlobe} aria-hidden="true">
          🌏
        </span>
        <span className={styles.bannerText}>
          <strong className={styles.bannerTitle}>东南亚跨境发货</strong>
          <span className={styles.bannerLine}>越南·泰国·马来西亚 陆运直送</span>
        </span>
        <span className={styles.bannerPill}>去发货 ›</span>
      </button>

      <section className={`app-card ${styles.vehicleCard}`} aria-label="选择车型">
        <div className={styles.kinds}>
          {OrderKinds.map((option) => (
            <button
              key={option}
              type="button"
              aria-pressed={option === kind}
              className={option === kind ? `${styles.kind} ${styles.chosen}` : styles.kind}
              onClick={() => setKind(option)}
            >
              {option}
            </button>
          ))}
        </div>
        <div className={styles.picture}>
          <img
            className={styles.pictureImage}
            style={pictureStyle}
            src={chosenVehicle.image}
            alt={chosenVehicle.name}
          />
          <span className={styles.lengthPill}>{chosenVehicle.length}</span>
        </div>
        <p className={styles.wait}>⏱️ 免费等候{chosenVehicle.waitHours}小时</p>
        <div className={styles.lengths}>
          {VehicleLengthNames.map((name) => (
            <button
              key={name}
              type="button"
              aria-pressed={name === vehicle}
              className={name === vehicle ? `${styles.length} ${styles.chosen}` : styles.length}
              onClick={() => setVehicle(name)}
            >
              {name}
            </button>
          ))}
        </div>
        <Button block color="primary" size="large" className={styles.submit} onClick={placeOrder}>
          立即下单
        </Button>
      </section>

      <section className={`app-card ${styles.counts}`} aria-label="运单统计">
        {CountColumns.map((column) => (
          <button
            key={column.key}
            type="button"
            className={styles.countColumn}
            onClick={() => navigator.open('/orders')}
          >
            <span className={styles.countIcon}>
              <Icon name={column.icon} size={22} />
            </span>
            <strong className={styles.countNumber}>{orders.counts[column.key]}</strong>
            <span className={styles.countTitle}>{column.title}</span>
          </button>
        ))}
      </section>

      <section className={styles.recent} aria-labelledby="home-recent">
        <div className={styles.recentHead}>
          <h2 id="home-recent" className={styles.recentTitle}>
            最近运单
          </h2>
          <button
            type="button"
            className={styles.viewAll}
            onClick={() => navigator.open('/orders')}
          >
            查看全部 ›
          </button>
        </div>
        {orders.recent.length === 0 ? (
          <div className={`app-card ${styles.empty}`}>
            <Icon name="plusCircle" size={24} />
            <p className={styles.emptyTitle}>暂无运单</p>
            <p className={styles.emptyLine}>{'点击下方"发布货源"开始发货'}</p>
          </div>
        ) : (
          orders.recent.map((card, index) => (
            // Ids from the server may be missing or repeated.
            <OrderCard key={index} card={card} onOpen={openOrder} />
          ))
        )}
      </section>

      {sheets !== undefined && (
        <>
          <sheets.CitySheet
            visible={sheet === 'city'}
            current={city}
            onChoose={chooseCity}
            onLocate={autoLocate}
            onClose={closeSheet}
          />
          <sheets.AddressSheet
            visible={sheet === 'address'}
            mode={addressMode}
            entry={entry}
            onEntry={setEntry}
            onConfirm={confirmAddress}
            onClose={closeSheet}
          />
          <sheets.ViaSheet
            visible={sheet === 'via'}
            viaPoints={viaPoints}
            onAdd={() => {
              // The key has to change together with the prompt's appearance. Both updates are
              // batched into one render, so the previous question's text does not show first.
              setQuestions((asked) => asked + 1);
              setPrompting(true);
            }}
            onDelete={(index) => saveViaPoints(withoutEntry(viaPoints, index))}
            onOrder={() => navigator.open('/create')}
            onClose={closeSheet}
          />
          <sheets.RoutesSheet
            visible={sheet === 'routes'}
            routes={stored.frequentRoutes}
            onUse={chooseRoute}
            onCreate={() => {
              setSheet(null);
              navigator.open('/create');
            }}
            onClose={closeSheet}
          />
          <sheets.ViaPointPrompt
            key={questions}
            visible={prompting}
            onAnswer={answerViaPoint}
            onCancel={() => setPrompting(false)}
          />
        </>
      )}
    </div>
  );
}
