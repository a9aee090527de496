import { LearnSettingProvider } from '../../providers/learn_setting_provider';
import { GlobalData } from '../../utils/global_data';
import { requestMineIntegralCount, requestPersonalData, requestSubmitPersonalSetting } from './service/mine_service';

/** Hands the shared parts the requests of the profile module: profile data, points, settings. */
export function installMineModule(): void {
  GlobalData.setUserDataFetchers({
    personalEntity: () => requestPersonalData(),
    mineIntegralCount: () => requestMineIntegralCount(),
  });
  LearnSettingProvider.setSettingSubmitter((change) => requestSubmitPersonalSetting(change));
}
