/** The host queries of the handshake before every page switch, in the order the module must ask them. */
export const handshakeQueries = [
  "get_user_info",
  "get_header_info",
  "get_protocol_url",
  "get_service_address",
  "enable_proxy",
  "proxy_address",
] as const;

/** The look-ups that follow the handshake, asked together once it is done. */
export const handshakeLookUps = [
  "get_image_host",
  "get_remote_config",
  "preload_charge_channels",
  "device_level",
  "is_low_device",
] as const;
