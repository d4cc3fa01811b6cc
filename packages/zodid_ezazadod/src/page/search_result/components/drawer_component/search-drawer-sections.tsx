// The option sections (feature shops, attributes, services, brand) and the region sections (the
// region row, hot areas, cities, provinces). Each tap changes the intent and the drawer's lists in
// place, then dispatches the search.
import type { Dispatch } from "@kru/toolkit/redux";
import { KeyValue } from "../../../../model/search_result/filter-records.ts";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import type { SearchViewContext } from "../../widget/search_data_provider/index.ts";
import { DrawerActionCreator } from "./drawer-action.ts";
import { drawerServices } from "./drawer-effect.ts";
import {
  ATTRIBUTE_LIMIT_TEXT,
  brandChips,
  isSelected,
  optionPicks,
  solveTags,
  tapBrand,
  tapOption,
  tapRegionGrid,
  tapRegionRow,
  toggleRegionFold,
  type OptionSection,
  type RegionGrid,
} from "./drawer-select.ts";
import { RegionKey, type DrawerState } from "./drawer-state.ts";
import {
  DrawerGrid,
  ICON_LOCATION_PIN,
  ICON_REGION_FOLDED,
  ICON_REGION_UNFOLDED,
  SearchDrawerErrorItem,
  SearchDrawerItem,
  SearchDrawerRetryItem,
  SearchDrawerTitle,
} from "./search-drawer-widgets.tsx";
import styles from "./drawer.module.css";

/**
 * Props shared by the sections of this drawer. state and intent are live objects that the tap
 * handlers change in place, so a section must not copy them before handing them on. A null intent
 * is passed through to the selection helpers as it is.
 */
export interface DrawerSectionProps {
  state: DrawerState;
  dispatch: Dispatch;
  intent: SearchIntentParam | null;
  /** The filter options of the reply on show; absent lists count as empty. */
  options: FilterOptionLists | null;
  /**
   * Read by the option sections for the limit toast; without a toast context the tap is still
   * refused, just silently.
   */
  viewContext: SearchViewContext | null;
}

/**
 * The property names matter: OPTION_SECTIONS picks three of these lists by key, while the brand
 * section reads brands directly.
 */
export interface FilterOptionLists {
  readonly brands: KeyValue[] | null;
  readonly zqServices: KeyValue[] | null;
  readonly featureServices: KeyValue[] | null;
  readonly filterTags: KeyValue[] | null;
}

/**
 * Equal to the height a tall chip gives itself in the widgets, so the two numbers have to change
 * together or chips and grid rows stop matching.
 */
const OPTION_CELL = 39;
/**
 * Row height for cities and provinces, whose chips are not tall and set no height of their own.
 */
const SMALL_CELL = 27;

/**
 * Keyed by OptionSection, so a new section fails to type-check until it has an entry here. The
 * list field names the reply list that fills the section; gap decides whether spacing comes before
 * the title.
 */
const OPTION_SECTIONS: Readonly<Record<OptionSection, { title: string; list: keyof FilterOptionLists; gap: boolean; testId: string }>> = {
  feature: { title: "特色店铺", list: "featureServices", gap: true, testId: "drawer-feature" },
  attribute: { title: "商品属性", list: "filterTags", gap: true, testId: "drawer-attribute" },
  service: { title: "服务", list: "zqServices", gap: false, testId: "drawer-service" },
};

function OptionSectionView({ section, state, dispatch, intent, options, viewContext }: DrawerSectionProps & { section: OptionSection }) {
  const config = OPTION_SECTIONS[section];
  // No options, a null list and an empty list end the same way: the whole section is left out,
  // title included.
  const reply = options?.[config.list];
  if (!reply || reply.length === 0) return null;
  // The intent's picks go in beside the reply's list, but the check above looks at the reply
  // alone. Picks without a reply list therefore do not bring the section up.
  const chips = solveTags(optionPicks(intent, section), reply);
  const onTap = (chip: KeyValue, selected: boolean) => {
    // A "limit" result returns before the dispatch, so a refused pick starts no search.
    if (tapOption(state, intent, section, chip, selected) === "limit") {
      const toastContext = viewContext?.toastContext ?? null;
      if (toastContext) drawerServices.showToast(toastContext, ATTRIBUTE_LIMIT_TEXT);
      return;
    }
    // The action carries no data. The changes made by tapOption must already be in the intent and
    // the state when it goes out, which is why the dispatch comes last.
    dispatch(DrawerActionCreator.updateSelect());
  };
  return (
    <section data-testid={config.testId}>
      {config.gap ? <div className={styles.gap} /> : null}
      <SearchDrawerTitle title={config.title} />
      <DrawerGrid cellHeight={OPTION_CELL}>
        {chips.map((chip, index) => {
          // Worked out once per render and handed to the tap as well, so a tap acts on the
          // selection the user saw.
          const selected = isSelected(state, chip);
          // The index keeps React keys distinct even if two chips share the same key.
          return <SearchDrawerItem key={`${index}:${chip.key}`} label={chip.value} selected={selected} isTall onTap={() => onTap(chip, selected)} />;
        })}
      </DrawerGrid>
    </section>
  );
}

export const SearchDrawerFeature = (props: DrawerSectionProps) => <OptionSectionView section="feature" {...props} />;
export const SearchDrawerAttribute = (props: DrawerSectionProps) => <OptionSectionView section="attribute" {...props} />;
export const SearchDrawerService = (props: DrawerSectionProps) => <OptionSectionView section="service" {...props} />;

export function SearchDrawerBrand({ state, dispatch, intent, options }: DrawerSectionProps) {
  // Here emptiness is judged on the result of brandChips, which also receives the intent, and not
  // on the reply's list as in the option sections.
  const chips = brandChips(intent, options?.brands ?? []);
  if (chips.length === 0) return null;
  return (
    <section data-testid="drawer-brand">
      <div className={styles.gap} />
      <SearchDrawerTitle title="品牌" />
      <DrawerGrid cellHeight={OPTION_CELL}>
        {chips.map((chip, index) => {
          const selected = isSelected(state, chip);
          return (
            <SearchDrawerItem
              key={`${index}:${chip.key}`}
              label={chip.value}
              selected={selected}
              isTall
              onTap={() => {
                // No result is checked, as brands have no limit case here: every tap goes on to
                // dispatch.
                tapBrand(state, intent, chip, selected);
                dispatch(DrawerActionCreator.updateSelect());
              }}
            />
          );
        })}
      </DrawerGrid>
    </section>
  );
}

/** The region row: the picks, the located city and the location status chips, and the fold switch. */
export function SearchDrawerLocation({ state, dispatch, intent }: DrawerSectionProps) {
  // An empty row drops the title too, and with it the switch that folds the three grids below.
  const row = state.locationList;
  if (row.length === 0) return null;
  const retry = () => dispatch(DrawerActionCreator.checkAndRequestLocationPermission({ needRequest: true, needToast: false, showLoading: true }));
  return (
    <section data-testid="drawer-location" data-row={row.map((chip) => chip.value).join("|")}>
      <div className={styles.gap} />
      <SearchDrawerTitle
        title="地区"
        icon={state.regionFolded ? ICON_REGION_FOLDED : ICON_REGION_UNFOLDED}
        onIconTap={() => {
          // Folding changes the view and not the query, so the state is sent back through
          // updateState instead of updateSelect.
          toggleRegionFold(state);
          dispatch(DrawerActionCreator.updateState(state));
        }}
      />
      <DrawerGrid cellHeight={OPTION_CELL}>
        {row.map((chip, index) => {
          // Label and key are both part of the React key, so a position that turns from a status
          // chip into a city gets a new element.
          const key = `${index}:${chip.key}:${chip.value}`;
          if (chip.key === RegionKey.error) {
            // Every row pairs this chip with the retry chip, which locates again; the chip itself does nothing.
            return <SearchDrawerErrorItem key={key} />;
          }
          if (chip.key === RegionKey.retry) return <SearchDrawerRetryItem key={key} onTap={retry} />;
          // Drawn without a tap handler and never as selected, so tapping it does nothing.
          if (chip.key === RegionKey.reload) return <SearchDrawerItem key={key} label={chip.value} selected={false} isTall />;
          const selected = isSelected(state, chip);
          // The first chip goes without a pin unless the row has exactly two chips. With three
          // chips, indexes 1 and 2 get one; with two, both do; a lone chip gets none.
          const pin = index > 0 || row.length === 2;
          return (
            <SearchDrawerItem
              key={key}
              label={chip.value}
              selected={selected}
              isTall
              icon={pin ? ICON_LOCATION_PIN : null}
              onTap={() => {
                // The tap is identified by position, so chips have to be drawn in the order of
                // state.locationList with none filtered out. A falsy result means no search is
                // dispatched.
                if (tapRegionRow(state, intent, index, selected)) dispatch(DrawerActionCreator.updateSelect());
              }}
            />
          );
        })}
      </DrawerGrid>
    </section>
  );
}

const REGION_GRIDS: Readonly<Record<RegionGrid, { title: string; testId: string }>> = {
  area: { title: "热门地区", testId: "drawer-area" },
  city: { title: "城市", testId: "drawer-city" },
  province: { title: "省份", testId: "drawer-province" },
};

function RegionGridView({ grid, chips, state, dispatch, intent }: DrawerSectionProps & { grid: RegionGrid; chips: readonly KeyValue[] }) {
  // One fold flag hides all three grids together; an empty list hides just its own.
  if (state.regionFolded || chips.length === 0) return null;
  const tall = grid === "area";
  return (
    <section data-testid={REGION_GRIDS[grid].testId}>
      <div className={styles.gap} />
      <SearchDrawerTitle title={REGION_GRIDS[grid].title} />
      <DrawerGrid cellHeight={tall ? OPTION_CELL : SMALL_CELL} padded={!tall}>
        {chips.map((chip, index) => {
          // The index and the label make up the key below, because all cities share one chip key
          // and so do all provinces.
          const selected = isSelected(state, chip);
          return (
            <SearchDrawerItem
              key={`${index}:${chip.value}`}
              label={chip.value}
              selected={selected}
              isTall={tall}
              onTap={() => {
                // Unlike the region row, the tap is passed the chip itself and is followed by a
                // dispatch whatever happens.
                tapRegionGrid(state, intent, grid, chip, selected);
                dispatch(DrawerActionCreator.updateSelect());
              }}
            />
          );
        })}
      </DrawerGrid>
      {grid === "province" ? <div className={styles.gap} /> : null}
    </section>
  );
}

/**
 * Hot areas are already key-value pairs and go in as they are, while cities and provinces are bare
 * names.
 */
export const SearchDrawerArea = (props: DrawerSectionProps) => <RegionGridView grid="area" chips={props.state.hotAreaList} {...props} />;
/**
 * Wraps each name in a new KeyValue on every render, so code that handles these chips cannot count
 * on object identity lasting between renders.
 */
export const SearchDrawerCity = (props: DrawerSectionProps) => (
  <RegionGridView grid="city" chips={props.state.hotCityList.map((name) => new KeyValue(RegionKey.city, name))} {...props} />
);
export const SearchDrawerProvince = (props: DrawerSectionProps) => (
  <RegionGridView grid="province" chips={props.state.provinceList.map((name) => new KeyValue(RegionKey.province, name))} {...props} />
);
