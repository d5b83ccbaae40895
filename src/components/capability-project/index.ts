export { default as ReagentAreaList } from './ReagentAreaList.vue'
export { default as ProjectDetail } from './ProjectDetail.vue'
