export { AddressSelectWidget } from "./address-select-widget.tsx";
export { AddressSelectState, ADDRESS_HIDE_ID, ADDRESS_HIDE_NAME, PROVINCE_KEY } from "./address-select-state.ts";
export { BirthdaySelectDialog, BirthdaySelectState } from "./birthday-select-dialog.tsx";
export { FIRST_YEAR, YEARS_AHEAD, birthdayText, dayList, daysInMonth, initialBirthday, isLeapYear, parseBirthday, yearList } from "./birthday-dates.ts";
export { GenderSelectDialog, GENDER_CANCELLED } from "./gender-select-dialog.tsx";
export { PersonalHeaderWidget, pendantFrame, updateUserAvatar, AVATAR_FAILED } from "./personal-header-widget.tsx";
export { showProfileSheet } from "./profile-sheet.tsx";
