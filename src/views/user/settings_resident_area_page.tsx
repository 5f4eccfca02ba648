/*
 * Renders the one-time form for nickname, city and sub-area, and sends it to the server. `useLoad`
 * fetches the region tree. A tap on the city row opens `CityMenu` as a modal, and the chosen
 * city's `son` list becomes the chips under it. `updateInfo` checks both choices, runs the request
 * through `save`, and on success stores the ids and puts the region into `userProfile`.
 * `selectedArea` has to belong to `selectedCity`, so picking a city clears it.
 */
import { Input, type InputRef } from 'antd-mobile';
import { RedoOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import type { AreaData } from '../../bean/area_bean';
import { RegionObj } from '../../bean/user_bean';
import { isSuccess } from '../../models/service';
import { UserModel } from '../../models/user_model';
import { useNavigator, usePageShown, useRoute, useWillPop } from '../../navigation/context';
import { Scaffold, useScaffoldKey } from '../../navigation/scaffold';
import { Global } from '../../providers/global';
import { useRootModels } from '../../providers/root_models';
import { showMessage, showToast } from '../../util/show_tips';
import { useCommand } from '../../util/use_command';
import { useLoad } from '../../util/use_load';
import { intScreenUtil } from '../../widgets/widget_utils';
import { CityMenu } from './city_menu';
import { LongButton } from '../../widgets/long_button';
import styles from './settings_resident_area_page.module.css';

/** Two back presses within this time leave the app. */
const EXIT_WINDOW_MS = 1000;

/**
 * The onboarding of a signed-in user without a region: a nickname and the resident city and
 * sub-area, chosen once. Saving gives the user the region, and the app frame then shows the main
 * page in place of this one.
 */
export function SettingsResidentAreaPage(_props: { flag: boolean }) {
  intScreenUtil();
  const { userProfile } = useRootModels();
  const navigator = useNavigator();
  const { route } = useRoute();
  const isShown = usePageShown();
  const save = useCommand();
  const scaffoldKey = useScaffoldKey();
  const nicknameField = useRef<InputRef>(null);
  const [nickname, setNickname] = useState('');
  const [selectedCity, setSelectedCity] = useState<AreaData | null>(null);
  const [selectedArea, setSelectedArea] = useState<AreaData | null>(null);
  const [cityMenuOpen, setCityMenuOpen] = useState(false);
  const cityLabel = useRef<HTMLButtonElement>(null);
  // Held in a ref because a back press has nothing to redraw. Null means that no press has been
  // noted yet.
  const lastBackPressTime = useRef<number | null>(null);

  // `reload` from this handle also serves the retry button. While `value` holds no list,
  // `buildRegion` shows the retry row instead of the city row.
  const regions = useLoad(
    () => new UserModel().getRegions(),
    (reply) => reply.listData,
    { loadingDialog: true, onLoaded: () => nicknameField.current?.focus() },
  );
  const regionList = regions.value;

  // Returning true lets the back press through, false keeps the page. With a first press at 5000
  // ms, one at 6000 ms leaves (1000 <= 1000), while one at 6001 ms only starts a new window and
  // shows the hint again.
  useWillPop(() => {
    const now = Date.now();
    const last = lastBackPressTime.current;
    if (last !== null && now - last <= EXIT_WINDOW_MS) return true;
    lastBackPressTime.current = now;
    showMessage(scaffoldKey, '再按一次返回键将退出velumo');
    return false;
  });

  // Opens the city list under the label and waits until it closes. `cityMenuOpen` only picks the
  // arrow image; the modal itself is held by the navigator.
  const showPopupMenu = async () => {
    // Where the label is now, so that the popup stays under it when the page has scrolled.
    const anchor = cityLabel.current?.getBoundingClientRect() ?? null;
    setCityMenuOpen((open) => !open);
    const city = await navigator.pushModal<AreaData>(
      <CityMenu cities={regionList ?? []} left={anchor?.left ?? 0} top={anchor?.bottom ?? 0} />,
      { barrierColor: 'transparent', alignment: 'fill' },
    );
    // The page may have gone while the menu was open; its state is then left alone.
    if (!isShown()) return;
    setCityMenuOpen((open) => !open);
    // A menu closed without a choice gives no city, and the earlier city and sub-area stay.
    if (city) {
      setSelectedCity(city);
      // `updateInfo` prefers the sub-area over the city, so one left from the previous city would
      // be sent as the region of the new one.
      setSelectedArea(null);
    }
  };

  // Checks, sends, then stores, in that order: nothing is kept locally unless the server accepted
  // the change.
  const updateInfo = async () => {
    if (!selectedCity) return showToast(route, '请选择常驻区域的城市');
    const areas = selectedCity.son ?? [];
    // A city without sub-areas is a complete choice by itself; one that has them needs a chip
    // selected too.
    if (!selectedArea && areas.length > 0) return showToast(route, '请选择常驻城市的所在区/镇');
    const name = nickname ? nickname : null;
    // The most specific choice is the region: city 5 with sub-area 51 sends 51, city 5 without
    // sub-areas sends 5.
    const region = selectedArea ?? selectedCity;
    // A missing id goes out as null, since `Number(undefined)` would be NaN.
    const regionId = region.id === undefined ? null : Number(region.id);
    const result = await save.run(() => new UserModel().updateUserInfo(regionId, name, null));
    // An undefined outcome ends here without a message; a reply that is not a success goes to
    // `save.fail`.
    if (result === undefined) return;
    if (!isSuccess(result)) return save.fail(result);
    if (selectedCity.id) void Global.saveCityId(selectedCity.id);
    if (selectedArea?.id) void Global.saveAreaId(selectedArea.id);
    // Comes after the id saves have been started, because setting the region is what takes this
    // page off the screen.
    userProfile.setRegion(new RegionObj(region.id, region.name), name);
  };

  const buildArea = () => {
    const areas = selectedCity?.son ?? [];
    if (areas.length === 0) return null;
    return (
      <div className={styles.chips}>
        {areas.map((area, index) => {
          // Compared by object identity, which works because `selectedArea` is taken from this
          // same `son` array. It also copes with sub-areas that have no id.
          const selected = area === selectedArea;
          return (
            <button
              // Sub-areas keep the server's order; the id may be missing.
              key={area.id ?? `#${index}`}
              type="button"
              className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
              aria-pressed={selected}
              onClick={() => setSelectedArea(area)}
            >
              {area.name ?? ''}
            </button>
          );
        })}
      </div>
    );
  };

  const buildRegion = () => {
    if (!regionList) {
      return (
        <div className={styles.retry}>
          <button type="button" className={styles.retryButton} aria-label="重新获取" onClick={regions.reload}>
            <RedoOutline fontSize={22} />
          </button>
          <span className={styles.retryText}>无法获取区域数据，请点击按钮重新获取</span>
        </div>
      );
    }
    return (
      <>
        <div className={styles.cityRow}>
          <span className={styles.cityLabel}>所在城市</span>
          <button ref={cityLabel} type="button" className={styles.city} onClick={() => void showPopupMenu()}>
            {selectedCity ? (selectedCity.name ?? '') : '请选择所在城市'}
            <img
              className={styles.arrow}
              src={cityMenuOpen ? 'files/btn_xiala_none-2.png' : 'files/btn_xiala_none_down.png'}
              alt=""
            />
          </button>
        </div>
        {buildArea()}
      </>
    );
  };

  // The ten-character limit on the nickname is kept by the field alone; `updateInfo` does not
  // check the length.
  return (
    <Scaffold scaffoldKey={scaffoldKey}>
      <main className={styles.page}>
        <h1 className={styles.title}>区域设置</h1>
        <p className={styles.lead}>请填写您的昵称和常驻区域，以便我们为您提供更好的服务</p>
        <label className={styles.label} htmlFor="resident-nickname">
          昵称
        </label>
        <Input
          ref={nicknameField}
          id="resident-nickname"
          className={styles.nickname}
          placeholder="请输入您的昵称"
          maxLength={10}
          value={nickname}
          onChange={setNickname}
        />
        <div className={styles.label}>
          常驻区域<span className={styles.note}>（选定后不可更改）</span>
        </div>
        {buildRegion()}
        <div className={styles.save}>
          <LongButton text="进入浏览" onPressed={() => void updateInfo()} />
        </div>
      </main>
    </Scaffold>
  );
}
