<?php
/**
 * Plugin Name: Local hotel WordPress
 * Description: Keeps the local development WordPress on this machine: no mail, no emoji or avatar
 * requests, and the number of database queries of each REST answer in a header.
 */

defined( 'ABSPATH' ) || exit;

/** Mail is written to a file in the temporary folder instead of being sent. */
function wp_mail( $to, $subject, $message, $headers = '', $attachments = array() ) {
	$line = wp_json_encode( array( 'to' => $to, 'subject' => $subject ) ) . "\n";
	file_put_contents( dirname( WP_CONTENT_DIR ) . '/mail.log', $line, FILE_APPEND );
	return true;
}

add_filter( 'pre_http_request', static function ( $pre, $args, $url ) {
	$host = wp_parse_url( $url, PHP_URL_HOST );
	return in_array( $host, array( '127.0.0.1', 'localhost' ), true ) ? $pre : new WP_Error( 'http_request_blocked', 'The local WordPress makes no outside requests.' );
}, 10, 3 );
remove_action( 'wp_head', 'print_emoji_detection_script', 7 );
remove_action( 'admin_print_scripts', 'print_emoji_detection_script' );
add_filter( 'pre_option_show_avatars', '__return_zero' );
add_filter( 'pre_option_ping_sites', '__return_empty_string' );
add_filter( 'rest_post_dispatch', static function ( $response ) {
	global $wpdb;
	if ( $response instanceof WP_REST_Response && defined( 'SAVEQUERIES' ) && SAVEQUERIES ) {
		$response->header( 'X-Hotel-Queries', (string) count( $wpdb->queries ) );
	}
	return $response;
}, 99 );
