import { installCommonModule } from './module/common_module/install_common_module';
import { installMineModule } from './module/mine_module/install_mine_module';
import { installWordModule } from './module/word_module/install_word_module';
import { appProviders } from './providers/provider_manager';
import { GlobalData } from './utils/global_data';

/**
 * Start-up's first step: every feature module hands the shared parts what they need of it
 * (requests, handlers). Shared code never imports a feature module; it is given what it calls.
 */
export function installAppModules(): void {
  // The provider module hands this in when it loads; said here too so that no start-up step
  // depends on the order in which modules load.
  GlobalData.setAppProviders(appProviders);
  installCommonModule();
  installMineModule();
  installWordModule();
}
