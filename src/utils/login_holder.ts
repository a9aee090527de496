import type { LoginEntity } from '../module/login_module/modal/login_entity';

/**
 * The signed-in user's record in memory (null: signed out). The app reads and writes it as
 * `GlobalData.loginEntity`; the app-wide view models, which `GlobalData` hands out, read it here
 * so that they do not import `GlobalData` back.
 */
export const LoginHolder: { entity: LoginEntity | null } = { entity: null };
