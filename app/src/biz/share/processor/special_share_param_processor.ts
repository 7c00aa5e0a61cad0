import { AbsShareParamProcessor } from './abs_share_param_processor';

/** Topic pages: every step as the base does it. */
export class SpecialShareParamProcessor extends AbsShareParamProcessor {}
