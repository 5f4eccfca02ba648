import { Popup, Tabs } from 'antd-mobile';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import type { Cities } from '../../bean/cities_bean';
import { SelectedCityPresenter } from '../../dialogs/selected_city_presenter';
import { useRoute } from '../../navigation/context';
import { ErrorView } from '../../widgets/list_parts';
import { buildCircularProgressIndicator } from '../../widgets/widget_utils';
import { SelectCityDialogState, type SelectCityHost } from './select_city_state';
import styles from './select_city_dialog.module.css';

const CELLS = [0, 1, 2, 3] as const;

/** The paw print of a level the service listed nothing for. */
function PawIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <ellipse cx="6" cy="9.5" rx="2" ry="2.6" />
      <ellipse cx="10" cy="5.5" rx="2" ry="2.6" />
      <ellipse cx="14" cy="5.5" rx="2" ry="2.6" />
      <ellipse cx="18" cy="9.5" rx="2" ry="2.6" />
      <path d="M12 11c-3 0-6.5 4.3-6.5 7.2 0 1.7 1.4 2.8 3.2 2.8 1.2 0 2.2-.6 3.3-.6s2.1.6 3.3.6c1.8 0 3.2-1.1 3.2-2.8C18.5 15.3 15 11 12 11z" />
    </svg>
  );
}

/** Scrolls `list` to `top` smoothly where the engine can, else at once. */
function scrollListTo(list: HTMLElement, top: number): void {
  if (typeof list.scrollTo === 'function') list.scrollTo({ top, behavior: 'smooth' });
  else list.scrollTop = top;
}

/**
 * What the dialog's state drives: its presenter (made while the dialog is up), the scroll of its
 * list, its redraw and its end.
 */
class DialogHost implements SelectCityHost {
  readonly state: SelectCityDialogState;
  private presenter: SelectedCityPresenter | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly list: RefObject<HTMLDivElement | null>,
    readonly close: (choice?: Cities[]) => void,
    readonly changed: () => void,
    province?: Cities,
    city?: Cities,
    district?: Cities,
  ) {
    this.state = new SelectCityDialogState(this, province, city, district);
  }

  /** Makes the presenter and asks for the first list; the returned function undoes it. */
  open(): () => void {
    const presenter = new SelectedCityPresenter(this.state);
    this.presenter = presenter;
    this.state.start();
    return () => {
      presenter.dispose();
      this.presenter = undefined;
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    };
  }

  queryProvinces(): void {
    void this.presenter?.queryProvinces();
  }

  queryCities(provinceId: number): void {
    void this.presenter?.queryCities(provinceId);
  }

  queryDistricts(cityId: number): void {
    void this.presenter?.queryDistricts(cityId);
  }

  scrollToTop(): void {
    if (this.list.current) scrollListTo(this.list.current, 0);
  }

  scrollToChosen(delayMs: number): void {
    // After the redraw that puts the new list on the screen.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const element = this.list.current;
      if (!element || !this.state.shown?.length) return;
      const index = this.state.foundSelectedIndex();
      const row = index === undefined ? null : element.children.item(index);
      scrollListTo(element, row instanceof HTMLElement ? row.offsetTop : 0);
    }, delayMs);
    this.timers.add(timer);
  }
}

/**
 * "所在地区": the region of a delivery address, chosen level by level from the service's lists in
 * a sheet over the address form (pushed as a modal aligned to the bottom). Closes with
 * [province, city, district] once a district is tapped, or with nothing from its close button or
 * a tap outside.
 */
export function SelectCityDialog({
  province,
  city,
  district,
}: {
  province?: Cities;
  city?: Cities;
  district?: Cities;
}) {
  const { close } = useRoute<Cities[]>();
  const list = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const [dialog] = useState(() => new DialogHost(list, close, redraw, province, city, district));
  useEffect(() => dialog.open(), [dialog]);

  const { state } = dialog;
  const selected = state.foundSelectedIndex();
  const level = state.currentType;
  const failed = state.shownFailure();

  return (
    // The route's barrier is the mask: it dims the form and takes no tap while the sheet opens,
    // so the second tap of a double tap on the region row does not close it again.
    <Popup
      visible
      mask={false}
      getContainer={null}
      bodyClassName={styles.sheet}
      bodyStyle={{ height: '70%' }}
    >
      <div className={styles.frame} role="dialog" aria-label="所在地区">
        <div className={styles.header}>
          <h2 className={styles.title}>所在地区</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            <CloseOutline fontSize={20} />
          </button>
        </div>
        <Tabs
          className={styles.tabs}
          activeKey={level < 4 ? String(level) : null}
          onChange={(key) => state.changeType(Number(key) as 0 | 1 | 2 | 3)}
        >
          {CELLS.map((cell) => (
            <Tabs.Tab
              key={String(cell)}
              className={cell === 3 ? styles.wideCell : styles.narrowCell}
              title={
                <span className={styles.cell}>
                  {/* A level not reached yet shows an empty cell; assistive technology reads its name. */}
                  {state.getTitle(cell) || <span className={styles.unnamed}>未选择</span>}
                </span>
              }
            />
          ))}
        </Tabs>
        {failed ? (
          <div className={styles.waiting}>
            <ErrorView error={failed.failure} onRetry={() => state.retry()} />
          </div>
        ) : state.shown === undefined ? (
          <div className={styles.waiting}>{buildCircularProgressIndicator()}</div>
        ) : state.shown.length === 0 ? (
          <div className={styles.empty}>
            <PawIcon size={40} />
            <span>没有数据</span>
          </div>
        ) : (
          <div ref={list} className={styles.list} role="listbox" aria-label="地区">
            {state.shown.map((entry, index) => (
              <button
                type="button"
                role="option"
                aria-selected={index === selected}
                key={`${entry.id ?? ''}-${index}`}
                className={index === selected ? `${styles.row} ${styles.chosen}` : styles.row}
                onClick={() => state.itemTap(index)}
              >
                <span>{entry.name ?? ''}</span>
                <CheckOutline className={styles.mark} aria-hidden />
              </button>
            ))}
          </div>
        )}
      </div>
    </Popup>
  );
}
