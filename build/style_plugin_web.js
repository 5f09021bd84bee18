// Stands in for the style prefixer's value plugins in the web build (cross-fade, image-set,
// logical properties, sticky, intrinsic sizes, transition names): they serve browsers older
// than those the app supports, and bring a CSS toolkit into every start. The property
// prefixes (user-select, backdrop-filter, masks, …) stay.
export default function keepValue() {}
