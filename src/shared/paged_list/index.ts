export { isNearEnd, shouldLoadMore } from "./near_end";
export {
  type ListPhysics,
  PaginatedListView,
  type PaginatedListViewProps,
} from "./paginated_list_view";
