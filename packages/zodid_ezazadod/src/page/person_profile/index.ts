export { PersonProfilePage, PersonProfileRoutePage, type PersonProfileRoutePageProps } from "./person-profile-page.tsx";
