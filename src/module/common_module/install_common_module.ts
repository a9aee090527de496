import { UserProvider } from '../../providers/user_provider';
import { GlobalData } from '../../utils/global_data';
import { getShareInfoData, requestPersonalInfo } from './service/common_service';

/** Hands the shared parts the requests of the common module: the share data and the user info. */
export function installCommonModule(): void {
  GlobalData.setUserDataFetchers({ shareInfoModal: () => getShareInfoData() });
  UserProvider.setUserInfoFetcher(() => requestPersonalInfo());
}
