export { PersonalInfoPage, PENDANT_BRIDGE_ID } from "./personal-info-page.tsx";
export { PersonalInfoState, getCountry, genderText, informationRateProgress, readPersonalInfoArgs, showAddressName } from "./personal-info-state.ts";
