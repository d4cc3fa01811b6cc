export { SearchNotifierListener, useNotifications, type Listenable, type SearchNotifierListenerProps } from "./search-notifier-listener.tsx";
