/** Back closes the open popup before the page. */
export { useBackLayer as usePopupBack } from '@/platform/layers'
