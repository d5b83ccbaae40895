export { default as ReagentAreaList } from './ReagentAreaList.vue'
export { default as ProjectDetail } from './ProjectDetail.vue'
export { default as ReagentHead } from './ReagentHead.vue'
