export { MobSecurity } from './mob_security';
export { MOB_SECURITY_CHANNEL, type MobSecurityHost, MobSecurityMethod } from './protocol';
