import { Component } from "react";

/** The kind of the profile's ordered goods row; it adds nothing of its own. */
export abstract class OrdersRowBase<P = object> extends Component<P> {}
