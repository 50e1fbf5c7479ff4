// The two-column city picker of the one-page forms: a province, then one of
// its cities. Choices are kept by position in the page's region list, so two
// places of one name stay apart; only a province and city that exist confirm.
import { CascadePicker } from 'antd-mobile';
import type { AddressModel } from '../../../models/region.ts';
import { openSheet, useClose } from '../../../sheets/sheetKit.tsx';
import { NamedPopupHost } from '../../../ui/NamedPopupHost.tsx';
import { pickedPositions, regionOptions, regionPositions } from '../../../ui/regionOptions.ts';

const TITLE = '请选择所在城市';

export interface PickedCity {
  /** The city's name, shown in the city row. */
  label: string;
  /** The city's code; "" when it has none. */
  code: string;
}

/** The city at the chosen positions, or undefined when they name none. */
export function cityAt(regions: readonly AddressModel[], value: readonly (string | number | null | undefined)[]): PickedCity | undefined {
  const [p, c] = pickedPositions(value);
  const city = p !== undefined && c !== undefined ? regions[p]?.children?.[c] : undefined;
  return city ? { label: city.name ?? '', code: city.code ?? '' } : undefined;
}

interface CityPickerProps {
  regions: readonly AddressModel[];
  /** The city chosen so far: the picker opens there. */
  code: string;
  onPick: (city: PickedCity) => void;
}

function CityPickerSheet({ regions, code, onPick }: CityPickerProps) {
  const close = useClose();
  return (
    <NamedPopupHost label={TITLE}>
      {(container) => (
        <CascadePicker
          visible
          getContainer={container}
          options={regionOptions(regions, 2)}
          defaultValue={regionPositions(regions, code, 2)}
          title={TITLE}
          confirmText="确定"
          cancelText="取消"
          onConfirm={(value) => {
            const city = cityAt(regions, value);
            close(city ? () => onPick(city) : undefined);
          }}
          onClose={() => close()}
        />
      )}
    </NamedPopupHost>
  );
}

/** Opens the picker over the page at the city of `code`; `onPick` hears a confirmed city. Completes once it has closed. */
export function showCityPicker(regions: readonly AddressModel[], code: string, onPick: (city: PickedCity) => void): Promise<unknown> {
  return openSheet(CityPickerSheet, { regions, code, onPick }, 'cityPicker');
}
