// The region list of the stepwise application: one process-wide list of
// provinces, filled by the first load that succeeds and never cleared. The
// base-information and contacts steps both read it.
import { AddressModel } from '../../models/region.ts';
import { readList } from '../../models/values.ts';
import { serviceCall } from '../../services/serviceCall.ts';

export const cityList: AddressModel[] = [];

let loading: Promise<void> | undefined;

/**
 * Loads the region list into `cityList` (a failure is silent and leaves it
 * as it was). A load asked for while another runs waits for that one, so one
 * reply never appends its provinces twice.
 */
export function getTheAddressList(): Promise<void> {
  loading ??= serviceCall<AddressModel[]>({
    path: '/v1.0/app/region/list',
    read: (data) => readList(data, 'list', AddressModel.fromeJson),
    failed: () => [],
    onFailure: 'silent',
  })
    .then((list) => {
      cityList.push(...list);
    })
    .finally(() => {
      loading = undefined;
    });
  return loading;
}

/** The region list, loaded first while it is empty. */
export async function regionsLoaded(): Promise<readonly AddressModel[]> {
  if (cityList.length === 0) await getTheAddressList();
  return cityList;
}
