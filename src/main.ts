/*
 * Boots the app into `#app` only once the privacy consent promise resolves.
 */
import './styles/base.css'
import { ensurePrivacyConsent } from '@/platform/privacy'
import { boot } from './boot'

void ensurePrivacyConsent().then(() => boot('#app'))
