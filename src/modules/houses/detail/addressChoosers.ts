// The city chooser and the estate search as the house details run them: both
// stay shut while the address is read-only or the record has not arrived, and
// the pick enters the house only when an estate is chosen or the record is saved.
import type { ScreenContext } from '@/app/context';
import { createCityChooser } from '@/common/choosers/cityChooser';
import { createEstateSearch } from '@/common/choosers/estateSearch';
import { NO_CITY } from '@/common/choosers/types';
import { displayText } from '@/lib/text';
import type { houseEntity } from '@/services/houseDetail';
import type { WorkingCopy } from '@/modules/houses/record/houseRecord';

export function createAddressChoosers(ctx: Pick<ScreenContext, 'ui' | 'onDispose'>, copy: WorkingCopy, ready: () => boolean) {
  const city = createCityChooser(ctx);
  const estate = createEstateSearch(ctx, {
    picked: () => city.areaData,
    house: () => copy.house,
    withLoading: true,
  });
  const open = (): boolean => ready() && !copy.unEdit;

  function cityShow(): void {
    if (open()) city.cityshow();
  }

  function reportshow(): void {
    if (open()) estate.reportshow();
  }

  /** The record's city after a load; a record without one leaves the shown text. */
  function takeRecordCity(h: houseEntity): void {
    city.setPick(h.provinceName, h.cityName, h.areaName);
  }

  /**
   * The save's city check; when it passes, the pick is written into the house.
   * The shown text alone is not enough: after a reload of a record without a
   * city it still reads the earlier pick, and the house would get the
   * placeholder as its province.
   */
  function writePickInto(h: houseEntity): boolean {
    const [province, cityName, area] = city.areaData;
    if (!city.hasCity() || province === NO_CITY || displayText(cityName) === '') return false;
    h.provinceName = province;
    h.cityName = cityName;
    h.areaName = area;
    return true;
  }

  return { city, estate, cityShow, reportshow, takeRecordCity, writePickInto, getHousePC: () => city.getHousePC() };
}

export type AddressChoosers = ReturnType<typeof createAddressChoosers>;
